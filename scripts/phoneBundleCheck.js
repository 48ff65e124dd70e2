// What a phone bundle may hold, read from its source map: nothing of the web build, the demo site,
// the tests or their tools, and every native library that the phone side of src/platform uses.
// A phone file that reaches react-dom (or a `.web` file) would bundle without a word from Metro
// and fail only on a phone.
const fs = require('fs');
const path = require('path');
const { parseSync } = require('@babel/core');
const { WHOLE_INDEXES } = require('./phoneModules');

// Libraries of the web build, of the tests and of Node tooling.
const FORBIDDEN_PACKAGES = [
  [/^(react-dom|react-native-web)$/, 'a library of the web build'],
  [/^(jest|jest-.+|@jest\/.+|@testing-library\/.+|react-test-renderer|babel-jest)$/, 'a test library'],
  [/^(better-sqlite3|playwright-core|vite|@vitejs\/.+|tsx)$/, 'a Node tool of the tests and builds'],
];

// Project files, by their path from the project root.
const FORBIDDEN_FILES = [
  [/^devsite\//, 'the demo site'],
  [/^(e2e|jest|bench|tools)\//, 'test tooling'],
  [/\.web\.[cm]?[jt]sx?$/, 'a web file'],
  [/(\.test\.[cm]?[jt]sx?$|\/__tests__\/|\/__db__\/|\/__mocks__\/)/, 'a test file'],
  [/(\/fake\.tsx?$|\/fakeSupport\.ts$|\/testing\.ts$|\/testing\/|\/fakes?[A-Z][^/]*\.tsx?$)/, 'a test fake'],
  [/\.node\.[cm]?[jt]sx?$/, 'a Node-only file of the tests'],
];

const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.jsx', '.js', '.json'];

const toPosix = file => file.split(path.sep).join('/');

// "@scope/name" or "name" of a file inside node_modules (the innermost one), else null.
function packageOfFile(file) {
  const marker = '/node_modules/';
  const at = toPosix(file).lastIndexOf(marker);
  if (at < 0) return null;
  const parts = toPosix(file)
    .slice(at + marker.length)
    .split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

// "@scope/name" or "name" of a bare import ("lodash/fp" -> "lodash"), null for a relative one.
function packageOfSpecifier(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

// Why `file` (absolute) has no place in a phone bundle, or null.
function forbiddenReason(root, file) {
  const pkg = packageOfFile(file);
  if (pkg !== null) {
    const hit = FORBIDDEN_PACKAGES.find(([pattern]) => pattern.test(pkg));
    return hit ? { name: pkg, reason: hit[1] } : null;
  }
  const rel = toPosix(path.relative(root, file));
  if (rel.startsWith('..')) return null;
  const hit = FORBIDDEN_FILES.find(([pattern]) => pattern.test(rel));
  return hit ? { name: rel, reason: hit[1] } : null;
}

// The modules a source file loads at run time: static imports and re-exports, require() and
// import() of a literal. Type-only imports vanish from the bundle and are left out.
function importsOf(source, filename) {
  const ast = parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
    parserOpts: { plugins: ['typescript', 'jsx', ['decorators', { decoratorsBeforeExport: true }]] },
  });
  const found = [];
  const add = (node, literal) => {
    if (literal && literal.type === 'StringLiteral')
      found.push({ specifier: literal.value, line: node.loc.start.line });
  };
  const visit = node => {
    if (!node || typeof node.type !== 'string') return;
    switch (node.type) {
      case 'ImportDeclaration':
        if (node.importKind !== 'type' && !(node.specifiers.length > 0 && node.specifiers.every(isTypeSpecifier)))
          add(node, node.source);
        return;
      case 'ExportNamedDeclaration':
      case 'ExportAllDeclaration':
        if (node.source && node.exportKind !== 'type') add(node, node.source);
        break;
      case 'CallExpression':
        if (
          (node.callee.type === 'Import' || (node.callee.type === 'Identifier' && node.callee.name === 'require')) &&
          node.arguments.length > 0
        )
          add(node, node.arguments[0]);
        break;
      case 'ImportExpression':
        add(node, node.source);
        break;
      default:
    }
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child === 'object') visit(child);
    }
  };
  visit(ast.program);
  return found;
}

function isTypeSpecifier(specifier) {
  return specifier.type === 'ImportSpecifier' && specifier.importKind === 'type';
}

// The file Metro would take for `base` (a path without extension) on `platform`, or null.
function resolveOnDisk(base, platform) {
  const candidates = [];
  for (const stem of [base, path.join(base, 'index')]) {
    for (const ext of SOURCE_EXTENSIONS) {
      candidates.push(`${stem}.${platform}${ext}`, `${stem}.native${ext}`, `${stem}${ext}`);
    }
  }
  if (/\.[cm]?[jt]sx?$|\.json$/.test(base)) candidates.unshift(base);
  return candidates.find(file => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

// The phone side of src/platform on `platform`: each service folder's entry as Metro resolves it,
// and the files of src/platform those import. Each comes with the libraries it imports.
function phoneImplementations(root, platform) {
  const platformDir = path.join(root, 'src', 'platform');
  const pending = fs
    .readdirSync(platformDir, { withFileTypes: true })
    .filter(entry => entry.isDirectory())
    .map(entry => resolveOnDisk(path.join(platformDir, entry.name, 'index'), platform))
    .filter(Boolean);
  const seen = new Map();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    const imports = importsOf(fs.readFileSync(file, 'utf8'), file);
    const packages = [];
    for (const { specifier, line } of imports) {
      const pkg = packageOfSpecifier(specifier);
      if (pkg !== null) {
        packages.push({ name: pkg, line });
        continue;
      }
      const target = resolveOnDisk(path.resolve(path.dirname(file), specifier), platform);
      if (target && toPosix(target).startsWith(`${toPosix(platformDir)}/`)) pending.push(target);
    }
    seen.set(file, packages);
  }
  return [...seen].map(([file, packages]) => ({ file, packages }));
}

// A library with a native side (what autolinking links into the app): an android or ios folder,
// or a podspec.
function isNativePackage(root, name) {
  const dir = path.join(root, 'node_modules', ...name.split('/'));
  if (name === 'react-native' || !fs.existsSync(dir)) return false;
  if (fs.existsSync(path.join(dir, 'android')) || fs.existsSync(path.join(dir, 'ios'))) return true;
  return fs.readdirSync(dir).some(entry => entry.endsWith('.podspec'));
}

// Does the import `specifier` of `importer` land on `target` (a bundled file) or its library?
function importReaches(importer, specifier, target, targetPackage) {
  const pkg = packageOfSpecifier(specifier);
  if (pkg !== null) return pkg === targetPackage;
  if (targetPackage !== null) return false;
  const base = toPosix(path.resolve(path.dirname(importer), specifier));
  const file = toPosix(target);
  if (file === base) return true;
  for (const stem of [base, `${base}/index`]) {
    if (file.startsWith(`${stem}.`) && !file.slice(stem.length + 1).includes('/')) return true;
  }
  return false;
}

// Families the systems have without a font file of ours.
const SYSTEM_FONTS = {
  android: ['sans-serif', 'sans-serif-light', 'sans-serif-medium', 'sans-serif-condensed', 'serif', 'monospace'],
  ios: ['System', 'Courier', 'Courier New', 'Menlo', 'Helvetica', 'Helvetica Neue', 'Georgia', 'Times New Roman'],
};

// The names in a TrueType/OpenType font's name table: family (1, 16) and PostScript (6) names.
function fontNames(file) {
  const data = fs.readFileSync(file);
  const tables = data.readUInt16BE(4);
  const names = { families: new Set(), postScript: null };
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (data.toString('latin1', record, record + 4) !== 'name') continue;
    const table = data.readUInt32BE(record + 8);
    const count = data.readUInt16BE(table + 2);
    const strings = table + data.readUInt16BE(table + 4);
    for (let j = 0; j < count; j++) {
      const entry = table + 6 + 12 * j;
      const [platformId, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map(k => data.readUInt16BE(entry + k));
      const bytes = data.subarray(strings + offset, strings + offset + length);
      const text = platformId === 3 || platformId === 0 ? bytes.swap16().toString('utf16le') : bytes.toString('latin1');
      if (nameId === 1 || nameId === 16) names.families.add(text);
      if (nameId === 6) names.postScript = text;
    }
  }
  return names;
}

// The font names each platform knows for the font files that react-native.config.js links into the
// apps: Android by file name, iOS by family or PostScript name.
function linkedFontNames(root, platform) {
  const configFile = path.join(root, 'react-native.config.js');
  const dirs = fs.existsSync(configFile) ? (require(configFile).assets ?? []) : [];
  const known = new Set(SYSTEM_FONTS[platform]);
  for (const dir of dirs) {
    const full = path.resolve(root, dir);
    if (!fs.existsSync(full)) continue;
    for (const entry of fs.readdirSync(full)) {
      if (!/\.(ttf|otf)$/i.test(entry)) continue;
      if (platform === 'android') known.add(entry.replace(/\.(ttf|otf)$/i, ''));
      else {
        const { families, postScript } = fontNames(path.join(full, entry));
        families.forEach(name => known.add(name));
        if (postScript) known.add(postScript);
      }
    }
  }
  return known;
}

// Every fault of a phone bundle, one sentence each (empty: none). `map` is the bundle's source map
// (Metro writes absolute paths and the sources' text).
function checkPhoneBundle({ root, platform, map, implementations = phoneImplementations(root, platform) }) {
  const problems = [];
  const sources = map.sources.filter(file => file !== '__prelude__' && !file.startsWith('__'));
  const contents = map.sourcesContent ?? [];
  const rel = file => toPosix(path.relative(root, file));

  // The app's own files in the bundle with what they import, to name who brought a module in.
  const projectImports = [];
  map.sources.forEach((file, i) => {
    if (packageOfFile(file) !== null || !path.isAbsolute(file) || typeof contents[i] !== 'string') return;
    if (!/\.[cm]?[jt]sx?$/.test(file)) return;
    try {
      projectImports.push({ file, imports: importsOf(contents[i], file) });
    } catch {
      // A file Babel cannot read again here was read by Metro: leave it out of the naming.
    }
  });

  const reported = new Set();
  for (const file of sources) {
    const forbidden = forbiddenReason(root, file);
    if (!forbidden || reported.has(forbidden.name)) continue;
    reported.add(forbidden.name);
    const targetPackage = packageOfFile(file);
    const importers = projectImports.flatMap(({ file: importer, imports }) =>
      imports
        .filter(({ specifier }) => importReaches(importer, specifier, file, targetPackage))
        .map(({ line }) => `${rel(importer)}:${line}`),
    );
    problems.push(
      `${forbidden.name} (${forbidden.reason}) is in the ${platform} bundle, ` +
        (importers.length > 0
          ? `imported by ${importers.join(', ')}`
          : 'through a library (no file of the app imports it itself)'),
    );
  }

  // A whole library index that metro.config.js resolves to the few modules used, reached anyway
  // (a new import of it, or a library update): named with the files that import the library.
  for (const [pattern, reason] of WHOLE_INDEXES) {
    const file = sources.find(source => pattern.test(source));
    if (!file) continue;
    const pkg = packageOfFile(file);
    const importers = [];
    map.sources.forEach((importer, i) => {
      const text = contents[i];
      if (typeof text !== 'string' || packageOfFile(importer) === pkg || !text.includes(pkg)) return;
      if (!/\.[cm]?[jt]sx?$/.test(importer)) return;
      try {
        for (const { specifier, line } of importsOf(text, importer)) {
          if (specifier === pkg || specifier.startsWith(`${pkg}/`)) {
            if (!/^[^/]+\/(src|internal|dist|es)\//.test(specifier)) importers.push(`${rel(importer)}:${line}`);
          }
        }
      } catch {
        // unreadable here: left out of the naming
      }
    });
    problems.push(
      `${rel(file)} (${reason}) is in the ${platform} bundle` +
        (importers.length > 0 ? `, imported by ${importers.join(', ')}` : ''),
    );
  }

  const bundledPackages = new Set(sources.map(packageOfFile).filter(Boolean));
  const native = new Set();
  for (const { file, packages } of implementations) {
    for (const { name, line } of packages) {
      if (!isNativePackage(root, name)) continue;
      native.add(name);
      if (!bundledPackages.has(name)) {
        problems.push(`${rel(file)}:${line} imports the native module ${name}, which is not in the ${platform} bundle`);
      }
    }
  }

  // A font the platform lacks falls back to the system's without a word.
  const { fontProblems } = require('./fontCheck');
  const styleFiles = [];
  map.sources.forEach((file, i) => {
    if (packageOfFile(file) !== null || typeof contents[i] !== 'string' || !/\.[cm]?[jt]sx?$/.test(file)) return;
    styleFiles.push({ file, source: contents[i] });
  });
  problems.push(
    ...fontProblems({
      root,
      files: styleFiles,
      platforms: [platform],
      known: { [platform]: linkedFontNames(root, platform) },
    }),
  );
  return { problems, modules: sources.length, nativeModules: [...native].sort() };
}

module.exports = {
  FORBIDDEN_PACKAGES,
  FORBIDDEN_FILES,
  packageOfFile,
  packageOfSpecifier,
  forbiddenReason,
  importsOf,
  phoneImplementations,
  isNativePackage,
  fontNames,
  linkedFontNames,
  checkPhoneBundle,
};

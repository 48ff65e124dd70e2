// The font families the app's styles name, against the faces each platform has: the browser the
// families that src/app/fonts.web.ts registers (and the generic CSS ones), the phones the fonts
// that react-native.config.js links (and their system fonts). A family a platform lacks falls
// back to another face without a word: on the web a serif one.
const fs = require('fs');
const path = require('path');
const { parseSync } = require('@babel/core');
const { linkedFontNames } = require('./phoneBundleCheck');

const PLATFORMS = ['web', 'android', 'ios'];
const CSS_GENERIC_FAMILIES = ['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui'];
// A constant of family names, read as one: `LEARNING_FONTS.medium`, `APP_FONTS`.
const FONT_TABLE = /FONTS$/;

const toPosix = file => file.split(path.sep).join('/');

// The platforms that draw a file: `.web` files only the browser, `.native` ones only phones.
function platformsOfFile(file) {
  const base = path.basename(file);
  if (/\.web\.[cm]?[jt]sx?$/.test(base)) return ['web'];
  if (/\.android\.[cm]?[jt]sx?$/.test(base)) return ['android'];
  if (/\.ios\.[cm]?[jt]sx?$/.test(base)) return ['ios'];
  if (/\.native\.[cm]?[jt]sx?$/.test(base)) return ['android', 'ios'];
  return PLATFORMS;
}

function parse(source, filename) {
  return parseSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
    parserOpts: { plugins: ['typescript', 'jsx', ['decorators', { decoratorsBeforeExport: true }]] },
  });
}

const unwrap = node =>
  node &&
  ['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'ParenthesizedExpression'].includes(node.type)
    ? unwrap(node.expression)
    : node;

// `isIOS` or `Platform.OS === 'ios'`: the branches of such a test draw on different platforms.
function iosTest(node) {
  const test = unwrap(node);
  if (test.type === 'Identifier') return test.name === 'isIOS';
  if (test.type !== 'BinaryExpression' || !['===', '=='].includes(test.operator)) return false;
  const sides = [unwrap(test.left), unwrap(test.right)];
  const isOs = n => n.type === 'MemberExpression' && n.property.name === 'OS' && n.object.name === 'Platform';
  return sides.some(isOs) && sides.some(n => n.type === 'StringLiteral' && n.value === 'ios');
}

function visit(node, enter) {
  if (!node || typeof node.type !== 'string') return;
  enter(node);
  for (const key of Object.keys(node)) {
    if (key === 'loc' || key === 'start' || key === 'end' || key.endsWith('Comments')) continue;
    const child = node[key];
    if (Array.isArray(child)) child.forEach(item => visit(item, enter));
    else if (child && typeof child.type === 'string') visit(child, enter);
  }
}

// What one source file says about fonts: its font tables (their family names by member), its
// imports of tables under another local name, and each `fontFamily` value with the platforms
// that draw it (an expression it cannot read is kept as `unread`).
function fontUses(source, filename) {
  const ast = parse(source, filename);
  const tables = {};
  const aliases = {};
  const uses = [];
  const filePlatforms = platformsOfFile(filename);
  const values = (node, platforms, line) => {
    const value = unwrap(node);
    if (!value) return;
    if (value.type === 'StringLiteral') uses.push({ name: value.value, platforms, line });
    else if (value.type === 'TemplateLiteral' && value.expressions.length === 0)
      uses.push({ name: value.quasis[0].value.cooked, platforms, line });
    else if (value.type === 'ConditionalExpression') {
      const ios = iosTest(value.test);
      values(value.consequent, ios ? platforms.filter(p => p === 'ios') : platforms, line);
      values(value.alternate, ios ? platforms.filter(p => p !== 'ios') : platforms, line);
    } else if (value.type === 'LogicalExpression') {
      values(value.left, platforms, line);
      values(value.right, platforms, line);
    } else if (
      value.type === 'MemberExpression' &&
      value.object.type === 'Identifier' &&
      !value.computed &&
      value.property.type === 'Identifier'
    ) {
      uses.push({ table: value.object.name, member: value.property.name, platforms, line });
    } else uses.push({ unread: source.slice(value.start, value.end), platforms, line });
  };
  visit(ast.program, node => {
    if (node.type === 'ImportDeclaration') {
      for (const spec of node.specifiers) {
        if (spec.type === 'ImportSpecifier' && FONT_TABLE.test(spec.imported.name))
          aliases[spec.local.name] = spec.imported.name;
      }
    } else if (node.type === 'VariableDeclarator' && node.id.type === 'Identifier' && FONT_TABLE.test(node.id.name)) {
      const init = unwrap(node.init);
      const members = {};
      if (init && init.type === 'ObjectExpression') {
        for (const prop of init.properties) {
          const value = prop.type === 'ObjectProperty' ? unwrap(prop.value) : null;
          if (value && value.type === 'StringLiteral' && prop.key.type === 'Identifier') {
            members[prop.key.name] = value.value;
            uses.push({ name: value.value, platforms: filePlatforms, line: value.loc.start.line });
          }
        }
      } else if (init && init.type === 'ArrayExpression') {
        for (const element of init.elements) {
          const value = unwrap(element);
          if (value && value.type === 'StringLiteral')
            uses.push({ name: value.value, platforms: filePlatforms, line: value.loc.start.line });
        }
      }
      tables[node.id.name] = members;
    } else if (
      node.type === 'ObjectProperty' &&
      !node.computed &&
      ((node.key.type === 'Identifier' && node.key.name === 'fontFamily') ||
        (node.key.type === 'StringLiteral' && node.key.value === 'fontFamily'))
    ) {
      values(node.value, filePlatforms, node.loc.start.line);
    }
  });
  return { tables, aliases, uses };
}

// The families the web build registers: each `family` of fonts.web.ts's face list.
function webFontFamilies(root) {
  const source = fs.readFileSync(path.join(root, 'src/app/fonts.web.ts'), 'utf8');
  const families = new Set(CSS_GENERIC_FAMILIES);
  for (const [, , name] of source.matchAll(/\bfamily:\s*(['"])([^'"]+)\1/g)) families.add(name);
  return families;
}

function knownFamilies(root) {
  return {
    web: webFontFamilies(root),
    android: linkedFontNames(root, 'android'),
    ios: linkedFontNames(root, 'ios'),
  };
}

const PLATFORM_WORDS = {
  web: 'web does not have (neither a generic CSS family nor one that src/app/fonts.web.ts registers)',
  android: 'android does not have (neither a system font nor one that react-native.config.js links)',
  ios: 'ios does not have (neither a system font nor one that react-native.config.js links)',
};

// Every font fault of `files` ({ file, source }, paths absolute), one sentence each, for the
// platforms asked about (all three by default).
function fontProblems({ root, files, platforms = PLATFORMS, known = knownFamilies(root) }) {
  const rel = file => toPosix(path.relative(root, file));
  const read = files.map(({ file, source }) => ({ file, ...fontUses(source, file) }));
  const tables = {};
  for (const { tables: own } of read) Object.assign(tables, own);
  const problems = [];
  for (const { file, aliases, tables: own, uses } of read) {
    for (const use of uses) {
      const where = `${rel(file)}:${use.line}`;
      if (use.unread !== undefined) {
        problems.push(`${where} sets fontFamily to ${use.unread}, which names no family the check can read`);
        continue;
      }
      let name = use.name;
      if (name === undefined) {
        const table = own[use.table] ?? tables[aliases[use.table] ?? use.table];
        if (!table) continue;
        name = table[use.member];
        if (name === undefined) {
          problems.push(`${where} uses ${use.table}.${use.member}, which its font table does not hold`);
          continue;
        }
      }
      for (const platform of use.platforms.filter(p => platforms.includes(p))) {
        if (!known[platform].has(name))
          problems.push(`${where} uses the font "${name}", which ${PLATFORM_WORDS[platform]}`);
      }
    }
  }
  return problems;
}

// The app's own source files: src without its tests and test helpers.
function appSources(root) {
  const out = [];
  const walk = dir => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!['__tests__', '__mocks__', '__db__', 'testing'].includes(entry.name)) walk(full);
      } else if (/\.[cm]?[jt]sx?$/.test(entry.name) && !/\.test\.[cm]?[jt]sx?$/.test(entry.name)) {
        out.push({ file: full, source: fs.readFileSync(full, 'utf8') });
      }
    }
  };
  walk(path.join(root, 'src'));
  return out;
}

module.exports = { fontUses, fontProblems, webFontFamilies, knownFamilies, appSources, platformsOfFile };

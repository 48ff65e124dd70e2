#!/usr/bin/env node
// The phone release bundle of one platform: `node scripts/phoneBundle.js android|ios`.
// Metro bundles index.js (--dev false) with its assets into build/phone/<platform>/, the module
// list of the source map is checked (scripts/phoneBundleCheck.js), and hermesc compiles the bundle
// to bytecode, as the app's release build does. Any failure stops with a message naming the file.
// Options: --entry-file <file>, --out <dir>, --max-workers <n>; --no-check leaves the module check
// out (the start bench's floor app, whose files are the bench's own).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { assertReleaseSettings } = require('./releaseSettings');
const { checkPhoneBundle } = require('./phoneBundleCheck');

const root = path.resolve(__dirname, '..');
const PLATFORMS = {
  android: { bundle: 'index.android.bundle', assets: 'res' },
  ios: { bundle: 'main.jsbundle', assets: 'assets' },
};

/**
 * A failure whose message says enough: the entry point at the end prints only that message, and
 * prints other errors whole.
 */
class BundleError extends Error {}

/**
 * Gives forward slashes on every system, and "." for the root itself, whose relative path is
 * empty.
 */
const rel = file => path.relative(root, file).split(path.sep).join('/') || '.';
const megabytes = bytes => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function parseArgs(argv) {
  const [platform, ...rest] = argv;
  if (!PLATFORMS[platform])
    throw new BundleError(`usage: phoneBundle.js android|ios [options] (got "${platform ?? ''}")`);
  const options = {
    platform,
    entryFile: 'index.js',
    out: path.join(root, 'build', 'phone', platform),
    maxWorkers: null,
    check: true,
  };
  // Options come as flag and value, hence the step of two.
  for (let i = 0; i < rest.length; i += 2) {
    if (rest[i] === '--no-check') {
      options.check = false;
      // This flag has no value, so the step back makes the loop advance by one: with --no-check at
      // index 0, i goes to -1 and then to 1, the next flag.
      i -= 1;
      continue;
    }
    const [flag, value] = [rest[i], rest[i + 1]];
    // Checked before the flag's name, so an unknown flag at the very end is also reported as
    // needing a value.
    if (value === undefined) throw new BundleError(`${flag} needs a value`);
    // The entry file stays as typed and is read from the project root, where Metro runs, whereas
    // --out is resolved from the caller's folder.
    if (flag === '--entry-file') options.entryFile = value;
    else if (flag === '--out') options.out = path.resolve(value);
    else if (flag === '--max-workers') options.maxWorkers = value;
    else throw new BundleError(`unknown option ${flag}`);
  }
  return options;
}

function hermescPath() {
  // Undefined on a system outside this table; the empty string below then only keeps path.join
  // from throwing until the check reports it.
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const file = path.join(
    root,
    'node_modules',
    'hermes-compiler',
    'hermesc',
    dir ?? '',
    `hermesc${process.platform === 'win32' ? '.exe' : ''}`,
  );
  if (!dir || !fs.existsSync(file))
    throw new BundleError(`no hermesc for ${process.platform} in node_modules/hermes-compiler`);
  return file;
}

// The app's file (and line) that a Metro failure names, for the one-line summary.
function fileOfMetroError(output) {
  // Tried first, because this message names two things, the missing module and the file that
  // imports it, and the general pattern below would give the file alone.
  const unresolved = /Unable to resolve module (\S+) from (\S+?): /.exec(output);
  if (unresolved) return `${rel(unresolved[2])} imports ${unresolved[1]}, which cannot be found`;
  // The line number is optional: "/a/b.ts:12" gives 12, while "/a/b.ts: Unexpected" gives the file
  // only.
  const located = /(\/[^\s:()'"]+\.(?:[cm]?[jt]sx?|json))(?::| \()(\d+)?/.exec(output);
  if (located) return `${rel(located[1])}${located[2] ? `:${located[2]}` : ''}`;
  return null;
}

function bundle({ platform, entryFile, out, maxWorkers }) {
  const { bundle: bundleName, assets } = PLATFORMS[platform];
  const bundleFile = path.join(out, bundleName);
  const mapFile = `${bundleFile}.map`;
  // The output folder is deleted with all it holds, whatever --out names, so a bundle left from an
  // earlier run cannot pass for the result of this one.
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(path.join(out, assets), { recursive: true });
  const args = [
    path.join(root, 'node_modules', 'react-native', 'cli.js'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    // As the apps' own release builds do with Hermes: hermesc optimises, a minifier would only cost time.
    '--minify',
    'false',
    '--entry-file',
    entryFile,
    '--bundle-output',
    bundleFile,
    '--sourcemap-output',
    mapFile,
    '--assets-dest',
    path.join(out, assets),
    ...(maxWorkers ? ['--max-workers', String(maxWorkers)] : []),
  ];
  // Runs under the same Node as this script. Output beyond 64 MB ends the child, which then counts
  // as a failed bundle.
  const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  // The status is null when a signal ended the child, and that case fails here too; the message
  // then gives the signal.
  if (run.status !== 0 || !fs.existsSync(bundleFile)) {
    const where = fileOfMetroError(output);
    throw new BundleError(
      `${output.trim().split('\n').slice(-40).join('\n')}\n\n` +
        `The ${platform} bundle failed${where ? `: ${where}` : ` (Metro exited with ${run.status ?? run.signal})`}`,
    );
  }
  // Without that line in Metro's output the count is reported as 0.
  const assetCount = (/Copying (\d+) asset files/.exec(output) ?? [])[1] ?? '0';
  return { bundleFile, mapFile, assetCount: Number(assetCount) };
}

// Base64 VLQ of source maps.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Turns one segment into its signed numbers. Each character carries five bits, lowest first, and
 * its bit 32 says that more follow. The lowest bit of the finished number is the sign: "D" is 3,
 * so -1; "gB" is 0 with more to come, then 1 shifted by 5, so 32, which gives 16.
 */
function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// The original file and line of a bundle position (line from 1, column from 1), or null.
function originalPosition(map, line, column) {
  const lines = map.mappings.split(';');
  // Source and line are stored as differences from the previous segment, across line breaks too,
  // so decoding must start at the top of the map even for a position far down. Only the generated
  // column starts again on each line.
  let source = 0;
  let sourceLine = 0;
  let best = null;
  for (let l = 0; l < lines.length && l < line; l++) {
    let generatedColumn = 0;
    for (const segment of lines[l].split(',')) {
      if (segment === '') continue;
      const [col, s, sl] = decodeSegment(segment);
      generatedColumn += col;
      // A segment with one field has a column and no source. Its column is already added above,
      // since the next segment counts from it.
      if (s === undefined) continue;
      source += s;
      sourceLine += sl;
      // Segments run in column order, so the last one at or before the wanted column wins. The map
      // counts from 0 and callers from 1, hence the two corrections.
      if (l === line - 1 && generatedColumn <= column - 1) best = { file: map.sources[source], line: sourceLine + 1 };
    }
  }
  return best;
}

/**
 * Writes the bytecode beside the bundle and returns its path with the number of warnings. On
 * failure it turns hermesc's bundle positions into positions in the app's files, for which it
 * needs the map that bundle() wrote.
 */
function compile({ platform, bundleFile, mapFile }) {
  const hbcFile = `${bundleFile}.hbc`;
  const run = spawnSync(hermescPath(), ['-emit-binary', '-O', '-out', hbcFile, bundleFile], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  const warnings = (output.match(/: warning: /g) ?? []).length;
  if (run.status !== 0 || !fs.existsSync(hbcFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
    const errors = output
      .split('\n')
      .map(text => /:(\d+):(\d+): error: (.*)$/.exec(text))
      .filter(Boolean)
      .map(([, line, column, message]) => {
        const at = originalPosition(map, Number(line), Number(column));
        // Falls back to the position in the bundle when the map has no source for it.
        return `  ${at ? `${rel(at.file)}:${at.line}` : `${rel(bundleFile)}:${line}:${column}`}: ${message}`;
      });
    throw new BundleError(
      `${output.trim().split('\n').slice(-20).join('\n')}\n\n` +
        `hermesc could not compile the ${platform} bundle${errors.length > 0 ? `:\n${errors.join('\n')}` : ` (exit ${run.status ?? run.signal})`}`,
    );
  }
  return { hbcFile, warnings };
}

/**
 * Settings come first, so a refused build leaves the output folder untouched; the module check
 * comes before hermesc, so a bundle with problems is never compiled.
 */
function main(argv) {
  const started = Date.now();
  const options = parseArgs(argv);
  try {
    assertReleaseSettings(process.env, `phone release bundle (${options.platform})`);
  } catch (error) {
    // Rewrapped so that the entry point prints the message without a stack.
    throw new BundleError(error.message);
  }
  const bundled = bundle(options);
  const bundledAt = Date.now();
  const map = JSON.parse(fs.readFileSync(bundled.mapFile, 'utf8'));
  const check = options.check
    ? checkPhoneBundle({ root, platform: options.platform, map })
    : { problems: [], modules: map.sources.length, nativeModules: [] };
  if (check.problems.length > 0) {
    throw new BundleError(
      `The ${options.platform} bundle holds what a phone must not, or lacks what it needs:\n  - ${check.problems.join('\n  - ')}`,
    );
  }
  const compiled = compile({ ...options, ...bundled });
  const seconds = ms => `${(ms / 1000).toFixed(1)} s`;
  console.log(
    `${options.platform}: ${megabytes(fs.statSync(compiled.hbcFile).size)} of Hermes bytecode (${rel(compiled.hbcFile)}); ` +
      `JS ${megabytes(fs.statSync(bundled.bundleFile).size)}, ${check.modules} modules, ${bundled.assetCount} assets, ` +
      `${check.nativeModules.length} native modules; hermesc warnings: ${compiled.warnings}; ` +
      `bundle ${seconds(bundledAt - started)}, check and compile ${seconds(Date.now() - bundledAt)}`,
  );
}

// Only a direct run builds; the tests load this module for its functions.
if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof BundleError ? error.message : error);
    process.exit(1);
  }
}

module.exports = { parseArgs, fileOfMetroError, originalPosition, decodeSegment, compile };

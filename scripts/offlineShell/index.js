// Build step of the web app's offline shell: writes /sw.js, the worker of worker.js preceded by
// the files of this build and a version drawn from their contents, so that each new build
// installs a fresh shell and drops the previous one. The worker fills its cache with what a start
// without network needs (`files`: the page, every script and style, the fonts of the Latin
// range); the rest (`later`: pictures, the fonts of rarer letters) it keeps when the app first
// shows them, so that a visit over metered data does not download every picture of the build.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const WORKER_NAME = 'sw.js';
const WORKER_SOURCE = path.join(__dirname, 'worker.js');
// The pictures that the offline screens draw (src/assets/offlinePictures.json, checked against
// those screens by src/assets/offlinePictures.test.ts), by their path under src/assets.
const OFFLINE_PICTURES = path.join(__dirname, '..', '..', 'src', 'assets', 'offlinePictures.json');

// The served paths of a bundle's files (no source maps), sorted so the version is stable.
function shellFiles(bundle) {
  return Object.keys(bundle)
    .filter(name => name !== WORKER_NAME && !name.endsWith('.map'))
    .map(name => `/${name}`)
    .sort();
}

function shellVersion(bundle, files) {
  const hash = createHash('sha256');
  for (const file of files) {
    const item = bundle[file.slice(1)];
    hash.update(file);
    hash.update(
      item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : Buffer.from(item.source),
    );
  }
  return hash.digest('hex').slice(0, 16);
}

// Fonts split by letter range: the browser fetches the "-ext" ones only for letters outside the
// Latin range, and a start without them draws such letters in a fallback font. The icon font
// (scripts/iconFont) draws on every screen.
const KEPT_AT_INSTALL = /(\.html|\.js|\.css|\.json|-latin-\d+-normal-[\w-]+\.woff2|\/icons-[\w-]+\.woff2)$/;

const toPosix = file => file.split(path.sep).join('/');

// Is this output file one of the pictures (paths under src/assets) the offline screens draw?
function isOfflinePicture(item, pictures) {
  if (!item || item.type !== 'asset') return false;
  const sources = item.originalFileNames ?? (item.originalFileName ? [item.originalFileName] : []);
  return sources.some(source => pictures.some(picture => toPosix(source).endsWith(`src/assets/${picture}`)));
}

function installedFiles(files, bundle = {}, pictures = []) {
  return files.filter(file => KEPT_AT_INSTALL.test(file) || isOfflinePicture(bundle[file.slice(1)], pictures));
}

function offlinePictures() {
  return JSON.parse(fs.readFileSync(OFFLINE_PICTURES, 'utf8'));
}

function workerSource(bundle, pictures = offlinePictures()) {
  const all = shellFiles(bundle);
  const files = installedFiles(all, bundle, pictures);
  const shell = { version: shellVersion(bundle, all), files, later: all.filter(file => !files.includes(file)) };
  return `self.__ORVIKA_SHELL__ = ${JSON.stringify(shell)};\n${fs.readFileSync(WORKER_SOURCE, 'utf8')}`;
}

// After the HTML step, so index.html is part of the list.
function offlineShell() {
  return {
    name: 'orvika-offline-shell',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: WORKER_NAME, source: workerSource(bundle) });
    },
  };
}

module.exports = { offlineShell, shellFiles, installedFiles, workerSource, offlinePictures, WORKER_NAME };

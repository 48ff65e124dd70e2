// Build step of the web app's offline shell: writes /sw.js, the worker of worker.js preceded by
// the list of every file of this build and a version drawn from their contents, so that each
// new build installs a fresh shell and drops the previous one.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const WORKER_NAME = 'sw.js';
const WORKER_SOURCE = path.join(__dirname, 'worker.js');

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

function workerSource(bundle) {
  const files = shellFiles(bundle);
  const shell = { version: shellVersion(bundle, files), files };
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

module.exports = { offlineShell, shellFiles, workerSource, WORKER_NAME };

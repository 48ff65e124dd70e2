// Metro: the phone bundles (`npm run bundle:android`, `npm run bundle:ios`, see scripts/phoneBundle.js).
// The web build is Vite's (vite.config.mts) and never goes through here.
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
// The settings written into the code are part of the transform cache's key.
const { metroCacheVersion } = require('./scripts/metroCacheVersion');
// A few library imports of a whole index, resolved to the names they use.
const { resolveRequest } = require('./scripts/phoneModules');

const root = __dirname;
const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// Build outputs and the lint tools' own packages: nothing of the app, and crawling them is slow.
const outside = [
  'build',
  'dist',
  'dist-e2e',
  'coverage',
  'e2e/screenshots',
  'e2e/artifacts',
  'tools/lint/node_modules',
];

module.exports = mergeConfig(getDefaultConfig(root), {
  cacheVersion: metroCacheVersion(),
  resolver: {
    blockList: outside.map(dir => new RegExp(`^${escapeRegExp(path.join(root, dir) + path.sep)}`)),
    resolveRequest,
  },
});

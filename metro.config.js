// Metro: the phone bundles (`npm run bundle:android`, `npm run bundle:ios`, see scripts/phoneBundle.js).
// The web build is Vite's (vite.config.mts) and never goes through here.
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { SETTING_KEYS } = require('./scripts/releaseSettings');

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

// Metro's transform cache knows neither our Babel files nor the environment, and the Babel config
// writes the ORVIKA_* settings into the code: without this, a bundle built after another one with
// other settings would carry the old site and key. (Hashed, so no setting lands in the cache's names.)
const cacheVersion = createHash('sha256')
  .update(SETTING_KEYS.map(key => `${key}=${process.env[key] ?? ''}`).join('\n'))
  .update(fs.readFileSync(path.join(root, 'babel.config.js')))
  .update(fs.readFileSync(path.join(root, 'scripts/babelInlineSettings.js')))
  .digest('hex');

module.exports = mergeConfig(getDefaultConfig(root), {
  cacheVersion,
  resolver: {
    blockList: outside.map(dir => new RegExp(`^${escapeRegExp(path.join(root, dir) + path.sep)}`)),
  },
});

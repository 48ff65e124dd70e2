// Metro's transform cache knows neither our Babel files nor the environment, and the Babel config
// writes the ORVIKA_* settings into the code: without this key, a bundle built after another one with
// other settings would carry the old site and key. (Hashed, so no setting lands in the cache's names.)
const { createHash } = require('crypto');
const fs = require('fs');
const path = require('path');
const { SETTING_KEYS } = require('./releaseSettings');

const root = path.resolve(__dirname, '..');

function metroCacheVersion(env = process.env) {
  return createHash('sha256')
    .update(SETTING_KEYS.map(key => `${key}=${env[key] ?? ''}`).join('\n'))
    .update(fs.readFileSync(path.join(root, 'babel.config.js')))
    .update(fs.readFileSync(path.join(root, 'scripts', 'babelInlineSettings.js')))
    .digest('hex');
}

module.exports = { metroCacheVersion };

'use strict';
// The app's own lint rules.
const nodeCrypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const disableNeedsReason = require('./disableNeedsReason');

// ESLint's cache keys on the plugins' name and version: a version made of the rules' own text makes a
// changed rule lint every file again.
const version = nodeCrypto.createHash('sha1');
for (const file of fs.readdirSync(__dirname).sort()) {
  version.update(fs.readFileSync(path.join(__dirname, file)));
}

module.exports = {
  meta: { name: 'eslint-plugin-orvika', version: `0.0.0-${version.digest('hex').slice(0, 12)}` },
  rules: {
    layers: require('./layers'),
    'no-secret-in-log': require('./noSecretInLog'),
    'disable-needs-reason': disableNeedsReason.rule,
    'no-hex-colour': require('./noHexColour'),
  },
  processors: { directives: disableNeedsReason.processor },
};

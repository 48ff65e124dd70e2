// Imports of a whole library index by a library that uses a few of its names: in the phone bundle
// Metro takes, for these exact imports, a module of ours that loads only those names, from the
// same files of the same library (the index would bring all of it: Metro keeps every module it
// reaches). The web build avoids the same weight by its own means (vite.config.mts), and jest
// loads the libraries as they are. scripts/phoneBundleCheck.js refuses the whole indexes.
const path = require('path');

const root = path.resolve(__dirname, '..');
const sep = '[\\\\/]';

const SMALLER_MODULES = [
  {
    // The HTML renderer takes pick and omit from ramda's index, everything else from ramda/src/*.
    importer: new RegExp(`${sep}node_modules${sep}@native-html${sep}`),
    request: /^ramda$/,
    module: 'src/component/RenderDataHTML/ramda.native.ts',
  },
  {
    // The database library's only way to rxjs (from its rx helpers): a shim that requires rxjs's
    // whole CommonJS index.
    importer: new RegExp(`${sep}node_modules${sep}@nozbe${sep}watermelondb${sep}`),
    request: /^\.\.?\/__wmelonRxShim$/,
    module: 'src/database/watermelonRx.native.js',
  },
];

// The whole indexes that the phone bundle must not hold, with the reason given.
const WHOLE_INDEXES = [
  [
    new RegExp(`${sep}node_modules${sep}ramda${sep}(src|es|dist)${sep}index\\.m?js$`),
    "ramda's whole index, of which the HTML renderer uses pick and omit: see scripts/phoneModules.js",
  ],
  [
    new RegExp(`${sep}node_modules${sep}rxjs${sep}dist${sep}[^/\\\\]+${sep}(operators${sep})?index\\.js$`),
    "rxjs's whole index, of which the database library uses 14 names: see scripts/phoneModules.js",
  ],
];

// Our module for `request` imported by the file `importer`, or null.
function smallerModule(request, importer) {
  const hit = SMALLER_MODULES.find(m => m.request.test(request) && m.importer.test(importer ?? ''));
  return hit ? path.join(root, hit.module) : null;
}

// Metro's resolveRequest: every other import resolves as Metro would.
function resolveRequest(context, moduleName, platform) {
  const file = smallerModule(moduleName, context.originModulePath);
  if (file) return { type: 'sourceFile', filePath: file };
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { SMALLER_MODULES, WHOLE_INDEXES, smallerModule, resolveRequest };

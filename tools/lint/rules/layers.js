'use strict';
// Imports inside src/ point down the layers: a module may use its own layer or a lower one.
const path = require('node:path');

// Lowest first. Folders of one row are one layer. The app's root (entry, navigators, start-up)
// sits above the screens it draws: what a screen needs of routes or of the session lives below it.
const LAYERS = [
  ['platform', 'utils', 'assets'],
  ['database', 'api', 'analytics', 'i18n'],
  ['store'],
  ['sync'],
  ['routes', 'session'],
  ['screens', 'component', 'services'],
  ['app'],
];
const TEST_ONLY = new Set(['testing']);

const rankOf = new Map(LAYERS.flatMap((folders, rank) => folders.map(folder => [folder, rank])));

// The folder right under src/ that holds `file`, '' for a file of src/ itself, null outside src/.
function srcFolder(file, srcRoot) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    return null;
  }
  const parts = relative.split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports inside src/ go to the same layer or a lower one' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: {
      upward: "'{{from}}' sits below '{{to}}': a lower layer must not import a higher one ({{order}}).",
      unknown: "'{{folder}}' is in no layer; add it to tools/lint/rules/layers.js.",
      testOnly: "'{{to}}' is for tests only.",
    },
  },
  create(context) {
    const filename = context.filename;
    const srcRoot = path.resolve(context.cwd, context.options[0]?.srcRoot ?? 'src');
    const fromFolder = srcFolder(filename, srcRoot);
    if (fromFolder === null) {
      return {};
    }
    // Files of src/ itself are entry points: the top layer.
    const fromRank = fromFolder === '' ? LAYERS.length - 1 : rankOf.get(fromFolder);

    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) {
        return;
      }
      if (fromRank === undefined) {
        context.report({ node: source, messageId: 'unknown', data: { folder: `src/${fromFolder}` } });
        return;
      }
      const target = path.resolve(path.dirname(filename), source.value);
      const toFolder = srcFolder(target, srcRoot);
      if (!toFolder || toFolder === fromFolder) {
        return;
      }
      if (TEST_ONLY.has(toFolder)) {
        context.report({ node: source, messageId: 'testOnly', data: { to: `src/${toFolder}` } });
        return;
      }
      const toRank = rankOf.get(toFolder);
      if (toRank === undefined) {
        context.report({ node: source, messageId: 'unknown', data: { folder: `src/${toFolder}` } });
      } else if (toRank > fromRank) {
        const order = LAYERS.map(folders => folders.join('/')).join(' < ');
        context.report({
          node: source,
          messageId: 'upward',
          data: { from: `src/${fromFolder}`, to: `src/${toFolder}`, order },
        });
      }
    }

    return {
      ImportDeclaration: node => check(node, node.source),
      ExportNamedDeclaration: node => check(node, node.source),
      ExportAllDeclaration: node => check(node, node.source),
      ImportExpression: node => check(node, node.source.type === 'Literal' ? node.source : null),
      // `import('…')` in a type; typescript-eslint 8 names its string `source` (formerly `argument`).
      TSImportType: node => {
        const argument = 'source' in node ? node.source : node.argument;
        check(node, argument?.type === 'TSLiteralType' ? argument.literal : argument);
      },
      CallExpression: node => {
        const [first] = node.arguments;
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && first?.type === 'Literal') {
          check(node, first);
        }
      },
    };
  },
};

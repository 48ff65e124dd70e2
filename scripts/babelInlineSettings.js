// Writes the ORVIKA_* settings of the environment into the phone bundle at build time, as the web
// build does through Vite's `define`: on a phone there is no environment to read them from.
const { SETTING_KEYS } = require('./releaseSettings');

module.exports = function inlineSettings({ types: t }, { env = process.env } = {}) {
  const keys = new Set(SETTING_KEYS);
  return {
    name: 'orvika-inline-settings',
    visitor: {
      // process.env.ORVIKA_SITE_URL -> "https://…" (or undefined when unset)
      MemberExpression(path) {
        const { node } = path;
        if (node.computed || !t.isIdentifier(node.property) || !keys.has(node.property.name)) return;
        if (!t.isMemberExpression(node.object) || node.object.computed) return;
        if (
          !t.isIdentifier(node.object.object, { name: 'process' }) ||
          !t.isIdentifier(node.object.property, { name: 'env' })
        )
          return;
        if (path.parentPath.isAssignmentExpression({ left: node }) || path.parentPath.isUpdateExpression()) return;
        const value = env[node.property.name];
        path.replaceWith(typeof value === 'string' ? t.stringLiteral(value) : t.identifier('undefined'));
      },
    },
  };
};

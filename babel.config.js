const { SETTING_KEYS, assertReleaseSettings } = require('./scripts/releaseSettings');

module.exports = api => {
  // Metro bundles a release with BABEL_ENV "production"; jest runs as "test".
  const env = api.env();
  api.cache.using(() => SETTING_KEYS.map(key => `${key}=${process.env[key] ?? ''}`).join('\n'));
  if (env === 'production') {
    assertReleaseSettings(process.env, 'phone release bundle');
  }
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      ['@babel/plugin-proposal-decorators', { legacy: true }],
      // Tests read the settings at run time (and point them at their own demo site). Metro takes the
      // ES module builds of some libraries (htmlparser2's `export * as x from`), which the React Native
      // preset leaves as they are; jest loads their CommonJS builds.
      ...(env === 'test' ? [] : ['./scripts/babelInlineSettings', '@babel/plugin-transform-export-namespace-from']),
    ],
  };
};

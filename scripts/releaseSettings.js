// Release builds carry the real site's settings. The demo defaults of src/api/settings.ts (the
// local demo site and its development key) are for development, tests and `npm start` only: a
// release without ORVIKA_SITE_URL or ORVIKA_KSFCM_KEY would ship them, and a site address in
// clear http would send tokens and passwords unprotected.

// A site on this machine (the demo site) needs no https.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// The settings that the bundlers write into the app (see src/api/settings.ts).
const SETTING_KEYS = [
  'ORVIKA_SITE_URL',
  'ORVIKA_KSFCM_KEY',
  'ORVIKA_WHATSAPP_HOST',
  'ORVIKA_STORE_URL',
  'ORVIKA_TERMS_HOST',
  'ORVIKA_COPYRIGHTS',
];

function isSet(value) {
  return typeof value === 'string' && value.trim() !== '';
}

// What keeps a release from being built with these variables, one sentence each (empty: none).
function releaseSettingsProblems(env) {
  const problems = [];
  const siteUrl = env.ORVIKA_SITE_URL;
  if (!isSet(siteUrl)) {
    problems.push('ORVIKA_SITE_URL is not set: give the address of the site, e.g. https://zembotirak.com/');
  } else {
    let url = null;
    try {
      url = new URL(siteUrl.trim());
    } catch {
      problems.push(`ORVIKA_SITE_URL is not an address: "${siteUrl}"`);
    }
    if (url && url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))) {
      problems.push(
        `ORVIKA_SITE_URL must be an https address (only 127.0.0.1, localhost and [::1] may use http): "${siteUrl}"`,
      );
    }
  }
  // (Never echo the key itself.)
  if (!isSet(env.ORVIKA_KSFCM_KEY)) {
    problems.push("ORVIKA_KSFCM_KEY is not set: give the site's push plugin key");
  }
  return problems;
}

// Throws, naming every faulty variable, when a release cannot be built with `env`.
function assertReleaseSettings(env, build = 'release build') {
  const problems = releaseSettingsProblems(env);
  if (problems.length > 0) {
    throw new Error(`Refusing the ${build}:\n  - ${problems.join('\n  - ')}`);
  }
}

// Vite plugin: the production web build (`vite build`, mode "production") stops here when the
// settings are missing. The "demo" mode of `npm start` and the e2e mode keep the demo defaults.
function releaseSettingsCheck(env = process.env) {
  return {
    name: 'orvika-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode === 'production') assertReleaseSettings(env, 'production web build');
    },
  };
}

module.exports = { SETTING_KEYS, LOOPBACK_HOSTS, releaseSettingsProblems, assertReleaseSettings, releaseSettingsCheck };

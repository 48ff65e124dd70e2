// Build step: a small inline script at the top of index.html. On a start that will ask the site
// whether this version may still run (no check stored today), it has the browser fetch the
// answer beside the app's scripts; the version check's own request then takes that reply instead
// of waiting for the scripts to run before asking.

// What the version check asks for, and when (the web build runs with the Android path).
const APP_CONFIG_PATH = 'wp-json/velmorant/v1/app-config?platform=android';
const LAST_CHECK_KEY = '@version_last_check';
const CHECK_INTERVAL_MS = 86400000;

// A plain text: it runs in the page before any of the app's code. Its site is the build's
// ORVIKA_SITE_URL, else the page's own origin, as for the app.
function hintScript(siteUrl) {
  const site = siteUrl ? JSON.stringify(siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`) : 'location.origin + "/"';
  return `(function () {
  try {
    var last = localStorage.getItem(${JSON.stringify(LAST_CHECK_KEY)});
    var now = Date.now();
    if (last && /^\\s*\\d+\\s*$/.test(last) && +last <= now && now - +last < ${CHECK_INTERVAL_MS}) return;
  } catch (e) {}
  var link = document.createElement("link");
  link.rel = "preload";
  link.as = "fetch";
  link.crossOrigin = "anonymous";
  link.href = ${site} + ${JSON.stringify(APP_CONFIG_PATH)};
  document.head.appendChild(link);
})();`;
}

function startHints(siteUrl) {
  return {
    name: 'orvika-start-hints',
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'script', children: hintScript(siteUrl), injectTo: 'head' }];
    },
  };
}

module.exports = { startHints, hintScript, APP_CONFIG_PATH };

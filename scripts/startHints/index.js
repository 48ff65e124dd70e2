// Build step: a small inline script at the top of index.html asks the browser, beside the app's
// scripts, for what the start will wait for once those scripts have run:
// - on a start that will ask the site whether this version may still run (no check stored
//   today), the site's answer: the version check's own request then takes that reply;
// - with a stored login, the sync engine's scripts, which the start imports at once for a stored
//   login (src/app/startup/engineEarly.ts) and waits for before it draws the navigation: fetched
//   beside the app's own, they are ready to run as soon as the app's modules have run.
const path = require('node:path');

// What the version check asks for, and when (the web build runs with the Android path).
const APP_CONFIG_PATH = 'wp-json/velmorant/v1/app-config?platform=android';
const LAST_CHECK_KEY = '@version_last_check';
const CHECK_INTERVAL_MS = 86400000;
// Where the browser build keeps the bearer token (secure storage's namespace and the token's key),
// as src/app/startup/engineEarly.ts reads it.
const TOKEN_KEY = 'orvika.secure.@velmorant:authToken';
// The modules the start imports for a stored login (src/app/startup/syncEngine.web.ts).
const ENGINE_MODULES = ['src/database/index.ts', 'src/sync/NewSyncManager.ts'];

// A plain text: it runs in the page before any of the app's code. Its site is the build's
// ORVIKA_SITE_URL, else the page's own origin, as for the app. `engineFiles`: served paths.
function hintScript(siteUrl, engineFiles = []) {
  const site = siteUrl ? JSON.stringify(siteUrl.endsWith('/') ? siteUrl : `${siteUrl}/`) : 'location.origin + "/"';
  return `(function () {
  function ask(rel, href, as) {
    var link = document.createElement("link");
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = "anonymous";
    link.href = href;
    document.head.appendChild(link);
  }
  var due = true;
  var signedIn = false;
  try {
    var last = localStorage.getItem(${JSON.stringify(LAST_CHECK_KEY)});
    var now = Date.now();
    due = !(last && /^\\s*\\d+\\s*$/.test(last) && +last <= now && now - +last < ${CHECK_INTERVAL_MS});
    signedIn = !!localStorage.getItem(${JSON.stringify(TOKEN_KEY)});
  } catch (e) {}
  if (due) ask("preload", ${site} + ${JSON.stringify(APP_CONFIG_PATH)}, "fetch");
  if (signedIn) ${JSON.stringify(engineFiles)}.forEach(function (file) { ask("modulepreload", file); });
})();`;
}

// The chunks holding the engine's modules and the chunks they import, less those the page loads in any case (the
// entry and its static imports): served paths, in a stable order.
function engineFiles(bundle, root, base = '/') {
  const chunks = Object.values(bundle).filter(item => item.type === 'chunk');
  const byFile = new Map(chunks.map(chunk => [chunk.fileName, chunk]));
  const closure = names => {
    const seen = new Set();
    const visit = name => {
      if (seen.has(name) || !byFile.has(name)) return;
      seen.add(name);
      byFile.get(name).imports.forEach(visit);
    };
    names.forEach(visit);
    return seen;
  };
  const onStart = closure(chunks.filter(chunk => chunk.isEntry).map(chunk => chunk.fileName));
  const wanted = ENGINE_MODULES.map(module => path.resolve(root, module));
  // A module's chunk: the engine's modules may share a chunk with other lazy parts.
  const modulesOf = chunk => (chunk.moduleIds ?? Object.keys(chunk.modules ?? {})).map(id => path.resolve(id));
  const engine = chunks.filter(chunk => modulesOf(chunk).some(id => wanted.includes(id)));
  if (!wanted.every(id => engine.some(chunk => modulesOf(chunk).includes(id))))
    throw new Error(`start hints: the sync engine's chunks were not found (${ENGINE_MODULES.join(', ')})`);
  return [...closure(engine.map(chunk => chunk.fileName))]
    .filter(name => !onStart.has(name))
    .sort()
    .map(name => `${base}${name}`);
}

function startHints(siteUrl) {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'orvika-start-hints',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const files = ctx.bundle ? engineFiles(ctx.bundle, root, base) : [];
      return [{ tag: 'script', children: hintScript(siteUrl, files), injectTo: 'head' }];
    },
  };
}

module.exports = { startHints, hintScript, engineFiles, APP_CONFIG_PATH, ENGINE_MODULES, TOKEN_KEY };

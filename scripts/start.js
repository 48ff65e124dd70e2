#!/usr/bin/env node
// Builds the web app and serves it together with the demo site on one local port.
const { spawnSync, spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const skipBuild = process.argv.includes('--no-build');

if (!skipBuild) {
  // The demo mode: the production bundle on the demo site's defaults, so no setting is needed.
  const vite = path.join(root, 'node_modules/vite/bin/vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--mode', 'demo', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'devsite/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ORVIKA_DIST: path.join(root, 'dist') },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', code => process.exit(code ?? 0));

#!/usr/bin/env node
// `npm start`: installs what is missing, starts the sandbox catalog and the Expo web dev server
// built against it, and tells where to open the app.
const { spawn, spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (!existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
  console.log('Installing dependencies (npm ci)…');
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const host = process.env.SANDBOX_HOST || '127.0.0.1';
const apiPort = process.env.SANDBOX_API_PORT || '8410';
const portalPort = process.env.SANDBOX_PORTAL_PORT || '8411';
const webPort = process.env.WEB_PORT || '8081';
const publicHost = host === '0.0.0.0' ? process.env.SANDBOX_PUBLIC_HOST || '127.0.0.1' : host;

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CATALOG_API_BASE_ADDRESS: process.env.CATALOG_API_BASE_ADDRESS || `http://${publicHost}:${apiPort}`,
  CATALOG_WEB_PORTAL_ADDRESS: process.env.CATALOG_WEB_PORTAL_ADDRESS || `http://${publicHost}:${portalPort}/`,
};

const children = [
  spawn(npx, ['tsx', 'sandbox/main.ts', '--host', host, '--api-port', apiPort, '--portal-port', portalPort], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  // --clear: the catalog addresses are baked into the bundle, and Metro's cache would keep old ones.
  spawn(npx, ['expo', 'start', '--web', '--clear', '--port', webPort], { cwd: root, env, stdio: 'inherit' }),
];

console.log(`\nOpen http://localhost:${webPort} in a browser once the bundler is ready.`);
console.log('On a phone with Expo Go, see the README ("Running on a phone").\n');

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);

#!/usr/bin/env node
// `npm start`: installs what is missing, starts the sandbox catalog and the Expo dev server built
// against it, and tells where to open the app once the first bundle is built. A port already in
// use stops it before anything starts. SIGINT and SIGTERM stop both servers and all they started;
// the exit code is that of the first command that failed; so does the end of the process that
// started it (npm ends on SIGTERM without passing it on). Both servers listen on loopback unless
// SANDBOX_HOST / WEB_HOST ask for the network. In the terminal, "o" and Enter take the sandbox
// offline and back. No browser is opened. An older Node stops it at once (exit code 2), before
// anything is installed or started.
const { howToGetNode, isSupportedNode } = require('./nodeVersion');

if (!isSupportedNode(process.versions.node)) {
  console.error(`npm start needs Node 22 LTS; this is Node ${process.versions.node}.\n${howToGetNode}`);
  process.exit(2);
}

const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { listenForOfflineKey } = require('./offlineKey');
const { watchParents } = require('./parentWatch');
const { portTaken, spawnGroup, stopGroup } = require('./processGroups');

const root = path.join(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** @param {string} name @param {string} fallback */
function portSetting(name, fallback) {
  const value = process.env[name] || fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} is not a port number: ${JSON.stringify(value)}`);
    process.exit(2);
  }
  return port;
}

const host = process.env.SANDBOX_HOST || '127.0.0.1';
const apiPort = portSetting('SANDBOX_API_PORT', '8410');
const portalPort = portSetting('SANDBOX_PORTAL_PORT', '8411');
const webPort = portSetting('WEB_PORT', '8081');
// `lan` serves phones on the local network; the default keeps the dev server on this machine.
const webHost = process.env.WEB_HOST || 'localhost';
if (!['localhost', 'lan'].includes(webHost)) {
  console.error(`WEB_HOST must be localhost or lan: ${JSON.stringify(webHost)}`);
  process.exit(2);
}
const wildcard = host === '0.0.0.0' || host === '::';
const publicHost = wildcard ? process.env.SANDBOX_PUBLIC_HOST || '127.0.0.1' : host;

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  // Never a browser window: there may be no display, and the address is printed instead.
  BROWSER: 'none',
  CATALOG_API_BASE_ADDRESS: process.env.CATALOG_API_BASE_ADDRESS || `http://${publicHost}:${apiPort}`,
  CATALOG_WEB_PORTAL_ADDRESS: process.env.CATALOG_WEB_PORTAL_ADDRESS || `http://${publicHost}:${portalPort}/`,
};

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once something accepts connections on the port. @param {string} address @param {number} port */
async function listening(address, port) {
  for (;;) {
    const connected = await new Promise((resolve) => {
      const socket = net.connect({ host: address, port }, () => {
        socket.end();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (connected) return;
    await pause(250);
  }
}

/**
 * Resolves once the dev server has served the page and built the bundle it loads, with whether the
 * bundle built. @param {AbortSignal} signal
 */
async function webAppReady(signal) {
  const origin = `http://127.0.0.1:${webPort}`;
  let page;
  for (;;) {
    page = await fetch(origin, { headers: { accept: 'text/html' }, signal }).catch(() => undefined);
    if (page?.ok) break;
    await pause(250);
  }
  const script = /<script[^>]+src="([^"]+)"/.exec(await page.text())?.[1];
  if (!script) return false;
  const bundle = await fetch(new URL(script, origin), { signal });
  await bundle.arrayBuffer();
  return bundle.ok;
}

async function main() {
  if (!existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) {
    console.log('Installing dependencies (npm ci)…');
    const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    if (install.status !== 0) process.exit(install.status ?? 1);
  }

  const webBind = webHost === 'lan' ? '0.0.0.0' : '127.0.0.1';
  for (const [what, address, port] of [
    ['sandbox catalog API', host, apiPort],
    ['sandbox web portal', host, portalPort],
    ['web dev server', webBind, webPort],
  ]) {
    if (await portTaken(address, port)) {
      console.error(
        `Port ${port} (${what}, ${address}) is already in use; stop what holds it or choose another port.`,
      );
      process.exit(1);
    }
  }

  const node = process.execPath;
  const commands = [
    [
      'sandbox',
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts', '--host', host].concat([
        '--api-port',
        String(apiPort),
        '--portal-port',
        String(portalPort),
      ]),
    ],
    [
      'dev server',
      // --clear: the catalog addresses are baked into the bundle, and Metro's cache would keep old ones.
      [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--clear', '--port', String(webPort)].concat([
        '--host',
        webHost,
      ]),
    ],
  ];

  const ready = new AbortController();
  let exitCode;
  let stopping;
  const children = commands.map(([name, args]) => ({
    name,
    child: spawnGroup(node, args, { cwd: root, env }),
  }));

  /** Stops every group, then ends with the first failure's code (0 when asked to stop). */
  const stop = () => {
    stopping ??= (async () => {
      ready.abort();
      await Promise.all(children.map(({ child }) => (child.pid ? stopGroup(child.pid) : undefined)));
      process.exit(exitCode ?? 0);
    })();
  };
  for (const { name, child } of children) {
    const failed = (code, cause) => {
      if (stopping) return;
      exitCode = code;
      console.error(`\nThe ${name} ended (${cause}); stopping.`);
      stop();
    };
    child.on('error', (error) => failed(1, error.message));
    // A server that ends by itself has failed, even with status 0.
    child.on('exit', (code, signal) => failed(code || 1, signal ?? `exit code ${code}`));
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Nobody is left to stop the servers once what started this script has gone.
  watchParents(() => {
    if (stopping) return;
    console.error('\nThe process that started this one has ended; stopping.');
    stop();
  });

  try {
    await listening(host === '::' ? '::1' : wildcard ? '127.0.0.1' : host, apiPort);
    const built = await webAppReady(ready.signal);
    if (!built) console.error('\nThe web bundle did not build; the dev server shows why.');
    const apiOrigin = `http://${host === '::' ? '[::1]' : wildcard ? '127.0.0.1' : host}:${apiPort}`;
    const reading = listenForOfflineKey(apiOrigin, (line) => console.log(`\n${line}\n`));
    if (reading)
      console.log('\nType "o" and Enter to take the sandbox catalog offline, and again to bring it back.');
    else
      console.log(
        `\nTo take the sandbox catalog offline: curl -X POST ${apiOrigin}/sandbox/offline (back: /sandbox/online).`,
      );
    console.log(`\nOpen http://localhost:${webPort} in a browser.`);
    console.log('On a phone: a development build, see the README ("Running on a phone").\n');
  } catch (error) {
    if (ready.signal.aborted) return;
    console.error(error);
    exitCode ??= 1;
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

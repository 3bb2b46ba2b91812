// `npm run sandbox`: the sandbox on fixed ports, bound to loopback unless a host is given.
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { type Sandbox, startSandbox } from './index';

/**
 * Printed for --help and again after any startup error. The default ports and host are repeated in
 * main, so a change has to be made in both places.
 */
const usage = `Usage: tsx sandbox/main.ts [options]
  --host <address>       address to bind (default 127.0.0.1, or SANDBOX_HOST)
  --api-port <port>      catalog web API port (default 8410)
  --portal-port <port>   web portal port (default 8411)
  --tls-cert <file>      serve HTTPS with this certificate (PEM) ...
  --tls-key <file>       ... and this private key (PEM)
  --large-catalog        add 10,000 generated applications and the accounts bench100 / bench2000
                         / bench5000 / bench10000 / benchNewest (a home of 30,000 newest)
  --help`;

/**
 * Number reads the whole text, so "84x" gives NaN and throws, where parseInt would accept 84. Port
 * 0 passes and lets the system choose a free one.
 */
function port(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) throw new Error(`Not a port: ${value}`);
  return number;
}

/** Addresses a phone on the same network can use when the sandbox listens on every interface. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info !== undefined && info.family === 'IPv4' && !info.internal)
    .map((info) => info!.address);
}

/**
 * Builds the startup text from the started sandbox, so the ports shown are those really bound,
 * even when 0 was requested.
 */
function describe(sandbox: Sandbox, host: string, secure: boolean): string {
  const lines = [
    'Orbisel sandbox catalog server',
    `  Catalog web API   ${sandbox.apiBaseAddress}`,
    `  Web portal        ${sandbox.webPortalAddress}`,
    `  Public access key ${sandbox.publicAccessKey}`,
  ];
  let api = sandbox.apiBaseAddress;
  let portal = sandbox.webPortalAddress;
  if (host === '0.0.0.0' || host === '::') {
    const scheme = secure ? 'https' : 'http';
    const apiPort = new URL(api).port;
    const portalPort = new URL(portal).port;
    const addresses = networkAddresses();
    lines.push('  Listening on every interface; from another device use:');
    for (const address of addresses) {
      lines.push(`    API ${scheme}://${address}:${apiPort}   portal ${scheme}://${address}:${portalPort}/`);
    }
    if (addresses.length > 0) {
      api = `${scheme}://${addresses[0]}:${apiPort}`;
      portal = `${scheme}://${addresses[0]}:${portalPort}/`;
    }
    if (!secure)
      lines.push(
        '  (the app accepts plain http only on loopback: give --tls-cert and --tls-key for a phone)',
      );
  }
  // Uses the sandbox's own address, not api, because the switch is meant to be called from this
  // machine.
  lines.push(
    `  Offline and back  POST ${sandbox.apiBaseAddress}/sandbox/offline, /sandbox/online (from this machine)`,
    '',
    'Build the app against it with:',
    `  CATALOG_API_BASE_ADDRESS=${api} CATALOG_WEB_PORTAL_ADDRESS=${portal} CATALOG_PUBLIC_ACCESS_KEY=${sandbox.publicAccessKey}`,
    '',
    'Sample accounts (user name / password / assigned applications):',
  );
  // Names are padded to the longest one so that the passwords line up; JSON quoting makes any
  // spaces in a password visible.
  const width = Math.max(...sandbox.accounts.map((account) => account.userName.length));
  for (const account of sandbox.accounts) {
    lines.push(
      `  ${account.userName.padEnd(width)}  ${JSON.stringify(account.password)}  ${account.assigned.length}`,
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  // parseArgs is strict by default: an unknown option throws and ends in the catch at the bottom.
  const { values } = parseArgs({
    options: {
      host: { type: 'string' },
      'api-port': { type: 'string' },
      'portal-port': { type: 'string' },
      'tls-cert': { type: 'string' },
      'tls-key': { type: 'string' },
      'large-catalog': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(usage);
    return;
  }
  // True when exactly one of the two is given. Without this check a lone certificate would leave
  // tls undefined and the server would quietly speak plain HTTP.
  if ((values['tls-cert'] === undefined) !== (values['tls-key'] === undefined)) {
    throw new Error('--tls-cert and --tls-key go together');
  }
  const host = values.host ?? process.env.SANDBOX_HOST ?? '127.0.0.1';
  const tls =
    values['tls-cert'] && values['tls-key']
      ? { cert: readFileSync(values['tls-cert']), key: readFileSync(values['tls-key']) }
      : undefined;
  const sandbox = await startSandbox({
    host,
    apiPort: port(values['api-port'], 8410),
    portalPort: port(values['portal-port'], 8411),
    largeCatalog: values['large-catalog'],
    tls,
    // nobody reads the log of a server started from the command line
    recordRequests: false,
  });
  console.log(describe(sandbox, host, tls !== undefined));
  // Both servers close before the process exits. Each handler runs once, so a second Ctrl+C meets
  // the default action and ends a close that hangs.
  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad options, unreadable certificate files and ports already in use all arrive here, and exit
// code 1 tells the calling script that startup failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(usage);
  process.exit(1);
});

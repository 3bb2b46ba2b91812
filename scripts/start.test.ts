/*
 * Runs the real start script as a child process and judges it from outside, by its output, its
 * exit code and whether its ports are free afterwards. Each full run gets free ports through
 * environment variables; stdout and stderr are gathered in one string, which waitFor polls for a
 * line that marks progress. A run kept in the shared variable is ended after its test, so a failed
 * expectation does not leave servers behind for the next one. The last group covers the Node
 * version gate, first as a plain function and then through the script itself.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isSupportedNode } from './nodeVersion';
import { portTaken } from './processGroups';

const script = join(__dirname, 'start.js');

/** Three ports nothing listens on now. */
async function freePorts(): Promise<[number, number, number]> {
  // All three are open at the same time, so the system cannot hand out the same port twice.
  const servers = [createServer(), createServer(), createServer()];
  const ports = await Promise.all(
    servers.map(async (server) => {
      // Port 0 lets the system pick; the number can be read only once the server is listening.
      server.listen(0, '127.0.0.1');
      await once(server, 'listening');
      return (server.address() as { port: number }).port;
    }),
  );
  // Waits until each server has closed, because the start script refuses a port that is still
  // held.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports as [number, number, number];
}

type Run = { child: ChildProcess; output: () => string; exited: Promise<number | null> };

/**
 * Extra settings are spread last and win over the ports: with WEB_PORT set to "eighty", the free
 * web port is replaced.
 */
function start(ports: [number, number, number], extraEnv: Record<string, string> = {}): Run {
  const [api, portal, web] = ports.map(String);
  const child = spawn(process.execPath, [script], {
    env: {
      ...process.env,
      SANDBOX_API_PORT: api,
      SANDBOX_PORTAL_PORT: portal,
      WEB_PORT: web,
      DISPLAY: '',
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Registered right after the spawn, so an exit that comes before the test awaits it is not
  // missed. The code is null when a signal ended the process.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  return { child, output: () => output, exited };
}

async function waitFor(run: Run, text: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!run.output().includes(text)) {
    // Gives up early when the child has exited, since no more text will come, and puts the output
    // so far in the error.
    if (Date.now() > deadline || run.child.exitCode !== null) {
      throw new Error(`no "${text}" in the output:\n${run.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const anyTaken = async (ports: number[]) =>
  (await Promise.all(ports.map((port) => portTaken('127.0.0.1', port)))).some(Boolean);

describe('npm start', () => {
  let run: Run | undefined;
  afterEach(async () => {
    // Both are null only while the process runs: a normal end sets the exit code, a signal the
    // other. SIGTERM lets the script stop its servers, which live in process groups of their own
    // and would outlast a plain kill.
    if (run && run.child.exitCode === null && run.child.signalCode === null) {
      run.child.kill('SIGTERM');
      await run.exited;
    }
    run = undefined;
  });

  test('serves the app, names the address last, and leaves nothing listening after SIGTERM', async () => {
    const ports = await freePorts();
    run = start(ports);
    const address = `http://localhost:${ports[2]}`;
    // This line is printed only after the bundle request has finished, so the long limit covers a
    // whole build with an empty cache.
    await waitFor(run, `Open ${address}`, 150_000);
    // The address comes once the sandbox is up and the bundle is built.
    const output = run.output();
    expect(output.indexOf(`Open ${address}`)).toBeGreaterThan(output.indexOf('Sample accounts'));
    expect(output).not.toMatch(/Expo Go/);
    // Without a terminal to read, it says how to take the catalog offline instead of a key.
    expect(output).toContain(`curl -X POST http://127.0.0.1:${ports[0]}/sandbox/offline`);

    const page = await fetch(`http://127.0.0.1:${ports[2]}/`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain('<title>Orbisel</title>');

    run.child.kill('SIGTERM');
    // With no failure recorded the script exits with 0, and only after both process groups are
    // empty, so the ports can be checked without a further wait.
    expect(await run.exited).toBe(0);
    expect(await anyTaken(ports)).toBe(false);
  }, 200_000);

  test.each([
    [0, 'sandbox catalog API'],
    [1, 'sandbox web portal'],
    [2, 'web dev server'],
  ])(
    'a taken port %# (%s) is named and ends the command with a failure',
    async (index, what) => {
      const ports = await freePorts();
      const holder: Server = createServer().listen(ports[index], '127.0.0.1');
      await once(holder, 'listening');
      try {
        run = start(ports);
        expect(await run.exited).toBe(1);
        expect(run.output()).toContain(`Port ${ports[index]} (${what}`);
        // The ports are probed before any server is spawned, so the other two must still be free.
        expect(await anyTaken(ports.filter((_, k) => k !== index))).toBe(false);
      } finally {
        holder.close();
      }
    },
    30_000,
  );

  test('ends with the failing command’s code and stops the other server', async () => {
    const ports = await freePorts();
    // A build setting the app config refuses makes the dev server fail at once.
    run = start(ports, { CATALOG_BUILD_NUMBER: '0' });
    expect(await run.exited).toBe(1);
    expect(run.output()).toContain('The dev server ended (exit code 1)');
    expect(await anyTaken(ports)).toBe(false);
  }, 60_000);

  test('stops everything it started once the process that started it has gone', async () => {
    const ports = await freePorts();
    // A stand-in for npm: starts the script, names its pid, and is then killed without passing
    // anything on.
    const launcher = `
      const { spawn } = require('node:child_process');
      const child = spawn(process.execPath, [${JSON.stringify(script)}], { stdio: ['ignore', 'inherit', 'inherit'] });
      console.log('script pid ' + child.pid);
      setInterval(() => undefined, 60_000);
    `;
    const [api, portal, web] = ports.map(String);
    const parent = spawn(process.execPath, ['-e', launcher], {
      env: { ...process.env, SANDBOX_API_PORT: api, SANDBOX_PORTAL_PORT: portal, WEB_PORT: web, DISPLAY: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    parent.stdout!.on('data', (chunk) => (output += chunk));
    parent.stderr!.on('data', (chunk) => (output += chunk));
    // Wrapped as a Run so that waitFor can poll it. The script inherits the launcher's streams, so
    // its lines keep arriving here after the launcher is dead.
    const parentRun: Run = {
      child: parent,
      output: () => output,
      exited: once(parent, 'exit').then(([code]) => code),
    };
    // The sandbox is up: there is something to stop.
    await waitFor(parentRun, 'Sample accounts', 60_000);
    const pid = Number(/script pid (\d+)/.exec(output)?.[1]);
    // SIGKILL cannot be caught, so the launcher has no chance to tell the script; the script has
    // to notice through its own watch on its parents.
    parent.kill('SIGKILL');
    await parentRun.exited;

    // Gone once it has exited: a zombie its new parent has not reaped yet counts as gone.
    const alive = () => {
      // Signal 0 delivers nothing and throws when no such process exists.
      try {
        process.kill(pid, 0);
      } catch {
        return false;
      }
      try {
        return !/\) Z /.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
      } catch {
        // Without a readable /proc entry the signal check alone decides, on this round or the
        // next.
        return true;
      }
    };
    while (alive()) await new Promise((resolve) => setTimeout(resolve, 200));
    expect(output).toContain('The process that started this one has ended; stopping.');
    expect(await anyTaken(ports)).toBe(false);
  }, 90_000);

  test.each([
    ['WEB_PORT', 'eighty'],
    ['WEB_HOST', 'tunnel'],
  ])('refuses %s=%p', async (name, value) => {
    run = start(await freePorts(), { [name]: value });
    // Settings are checked before the install step and the port probes, so this run ends without
    // starting a server.
    expect(await run.exited).toBe(2);
    expect(run.output()).toContain(name);
  });
});

describe('npm start on an older Node', () => {
  test.each([
    ['22.13.0', true],
    ['22.23.3', true],
    ['24.3.0', true],
    ['25.1.0', true],
    ['22.12.0', false],
    ['20.20.2', false],
    ['23.11.0', false],
    ['24.2.0', false],
  ])('Node %s is supported: %p', (version, supported) => {
    // The table pins the edges: 22.13.0 and 24.3.0 pass while 22.12.0 and 24.2.0 do not, and
    // 23.11.0 is refused although it is newer than 22.13.0.
    expect(isSupportedNode(version)).toBe(supported);
  });

  test('stops at once with exit code 2 and the way to get Node 22', async () => {
    // The script sees Node 20 as the running version; nothing else about the process changes.
    const preload = join(tmpdir(), `orbisel-node20-${process.pid}.js`);
    // Loaded with --require, this runs before the script's first line. The property is redefined
    // because process.versions is read-only and a plain assignment would not change it.
    writeFileSync(
      preload,
      "Object.defineProperty(process, 'versions', { value: { ...process.versions, node: '20.20.2' } });\n",
    );
    try {
      const child = spawn(process.execPath, ['--require', preload, script], {
        // A port no sandbox could use: had the script gone on, it would fail with another code.
        env: { ...process.env, SANDBOX_API_PORT: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stderr!.on('data', (chunk) => (output += chunk));
      const [code] = await once(child, 'exit');
      expect(code).toBe(2);
      expect(output).toContain('npm start needs Node 22 LTS; this is Node 20.20.2.');
      expect(output).toContain('npm install --prefix ~/.local/node22 node@22');
    } finally {
      rmSync(preload, { force: true });
    }
  });
});

// Child commands in process groups of their own, so that stopping one stops everything it started
// (npx, Metro's workers, tsx's child) and nothing is left holding a port.
const { spawn } = require('node:child_process');
const net = require('node:net');

/**
 * Starts a command as the leader of a new process group. It reads nothing from the terminal: a
 * background group that touched the terminal would be stopped by the system.
 * @param {string} command @param {string[]} args @param {import('node:child_process').SpawnOptions} options
 */
function spawnGroup(command, args, options) {
  return spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'inherit', 'inherit'] });
}

/** @param {number} pgid */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/** @param {number} pgid @param {NodeJS.Signals} signal */
function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // Already gone.
  }
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Asks every process of the group to end, forces those still there after `graceMs`, and resolves
 * once the group is empty.
 * @param {number} pgid @param {number} graceMs
 */
async function stopGroup(pgid, graceMs = 5000) {
  signalGroup(pgid, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (groupAlive(pgid) && Date.now() < deadline) await pause(50);
  if (groupAlive(pgid)) signalGroup(pgid, 'SIGKILL');
  while (groupAlive(pgid)) await pause(50);
}

/**
 * Whether something already listens on the port, found by trying to listen there.
 * @param {string} host @param {number} port @returns {Promise<boolean>}
 */
function portTaken(host, port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) =>
      /** @type {NodeJS.ErrnoException} */ (error).code === 'EADDRINUSE' ? resolve(true) : reject(error),
    );
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

module.exports = { spawnGroup, stopGroup, portTaken };

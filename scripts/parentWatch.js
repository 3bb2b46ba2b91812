// Notices when the processes that started this one are gone. `npm start` ends on SIGTERM without
// passing it on, and a shell between npm and the script may stay behind, so the script watches its
// parent and its parent's parent: once either has gone, nobody is there to stop it any more.
const { readFileSync } = require('node:fs');
const { spawnSync } = require('node:child_process');

/** The parent of a process, or undefined when it cannot be told. @param {number} pid */
function parentOf(pid) {
  try {
    // The command name in field 2 is in parentheses and may hold blanks: the rest follows the last ")".
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    const ps = spawnSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' });
    const parent = Number(ps.stdout?.trim());
    return Number.isInteger(parent) && parent > 0 ? parent : undefined;
  }
}

/** @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Another user's process is there all the same.
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/**
 * Calls `onGone` once, when the parent or the grandparent of this process has ended (the system's
 * first process never counts). Checks twice a second; the timer keeps nothing alive.
 * @param {() => void} onGone @returns {() => void} stops watching
 */
function watchParents(onGone, intervalMs = 500) {
  const parent = process.ppid;
  const watched = [parent, parentOf(parent)].filter((pid) => pid !== undefined && pid > 1);
  const timer = setInterval(() => {
    if (process.ppid === parent && watched.every(alive)) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

module.exports = { watchParents, parentOf };

// The terminal's key for trying the app without its catalog: "o" and Enter takes the sandbox
// offline (every request dropped, as an unreachable catalog), the same again brings it back.
const { spawnSync } = require('node:child_process');
const { readFileSync } = require('node:fs');
const readline = require('node:readline');

/** This process's group and the terminal's foreground group, as two numbers' text. */
function groups() {
  try {
    const stat = readFileSync('/proc/self/stat', 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // pgrp is field 5 and tpgid field 8: the 3rd and 6th after the command name.
    return [fields[2], fields[5]];
  } catch {
    const ps = spawnSync('ps', ['-o', 'pgid=,tpgid=', '-p', String(process.pid)], { encoding: 'utf8' });
    return (ps.stdout ?? '').trim().split(/\s+/);
  }
}

/**
 * Whether this process may read the terminal: a background job that read it would be stopped by
 * the system. Unknown counts as no.
 */
function inForeground() {
  if (!process.stdin.isTTY) return false;
  const [group, foreground] = groups();
  return group !== undefined && group !== '' && group === foreground;
}

/**
 * Reads lines from the terminal while in the foreground: "o" flips the sandbox between offline and
 * online through its switch. Returns a function that stops reading, or undefined when not reading.
 * @param {string} apiOrigin @param {(line: string) => void} say
 */
function listenForOfflineKey(apiOrigin, say) {
  if (!inForeground()) return undefined;
  let offline = false;
  const lines = readline.createInterface({ input: process.stdin, terminal: false });
  lines.on('line', async (line) => {
    if (line.trim().toLowerCase() !== 'o') return;
    const next = !offline;
    const answer = await fetch(`${apiOrigin}/sandbox/${next ? 'offline' : 'online'}`, {
      method: 'POST',
    }).catch((error) => error);
    if (answer instanceof Response && answer.ok) {
      offline = next;
      say(
        offline
          ? 'The sandbox catalog is offline: every request is dropped. "o" and Enter bring it back.'
          : 'The sandbox catalog is back online.',
      );
    } else say(`The sandbox did not switch (${answer instanceof Response ? answer.status : answer}).`);
  });
  return () => lines.close();
}

module.exports = { listenForOfflineKey };

// The password for --user: from CATALOG_CHECK_PASSWORD, or typed at the terminal without echo.
import { UsageError } from './options';

export type AskPassword = (prompt: string) => Promise<string>;

/** Reads one line from the terminal in raw mode, echoing nothing; Ctrl-C or Ctrl-D gives up. */
export function readHidden(prompt: string): Promise<string> {
  const input = process.stdin;
  process.stderr.write(prompt);
  return new Promise((resolve, reject) => {
    let typed = '';
    const finish = (error: Error | null) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      process.stderr.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: Buffer) => {
      for (const char of chunk.toString('utf8')) {
        if (char === '\r' || char === '\n') return finish(null);
        if (char === '\u0003' || char === '\u0004') return finish(new UsageError('no password given'));
        if (char === '\u007f' || char === '\b') typed = Array.from(typed).slice(0, -1).join('');
        else typed += char;
      }
    };
    input.setRawMode(true);
    input.resume();
    input.on('data', onData);
  });
}

/** `ask` is there only when a person can type (standard input is a terminal). */
export async function readPassword(
  userName: string,
  env: Readonly<Record<string, string | undefined>>,
  ask: AskPassword | undefined,
): Promise<string> {
  const fromEnv = env.CATALOG_CHECK_PASSWORD;
  if (fromEnv !== undefined) return fromEnv;
  if (!ask) throw new UsageError('no password: set CATALOG_CHECK_PASSWORD or run in a terminal to type it');
  return ask(`Password for ${userName}: `);
}

// `npm run check-catalog`: what the app would make of a live catalog, endpoint by endpoint.
// Exit code 0 when the app would work, 1 when it would not, 2 for a usage error.
import { readHidden, readPassword, type AskPassword } from './password';
import { parseOptions, usage, UsageError } from './options';
import { formatJson, formatSummary, formatTable } from './report';
import { runCheck } from './run';
import { shownAsLines, shownAsText } from './terminalText';

export interface Console {
  out(text: string): void;
  err(text: string): void;
  /** rewrites the progress line in place; absent where nobody watches (not a terminal) */
  progress?(text: string): void;
  /** asks for the password without echo; absent where nobody can type */
  askPassword?: AskPassword;
}

export async function checkCatalog(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  terminal: Console,
  limits?: Parameters<typeof runCheck>[0]['limits'],
): Promise<number> {
  // Whatever reaches the terminal, a message quoting an argument included, is shown, never obeyed.
  const { progress } = terminal;
  const io: Console = {
    ...terminal,
    out: (text) => terminal.out(shownAsLines(text)),
    err: (text) => terminal.err(shownAsLines(text)),
    progress: progress && ((text) => progress(shownAsText(text))),
  };
  let options;
  let password: string | null = null;
  try {
    options = parseOptions(args, env);
    if (options === 'help') {
      io.out(usage);
      return 0;
    }
    if (options.user !== null) password = await readPassword(options.user, env, io.askPassword);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`check-catalog: ${error.message}\n\n${usage}`);
    return 2;
  }
  let count = 0;
  const report = await runCheck({
    options,
    password,
    limits,
    onStep: (step) => io.progress?.(`[${++count}] ${step}…`),
  });
  io.progress?.('');
  if (options.json) {
    io.out(formatJson(report, options));
  } else {
    io.out(formatTable(report, options));
    io.out('');
    io.out(formatSummary(report));
  }
  return report.works ? 0 : 1;
}

if (require.main === module) {
  const terminal = process.stderr.isTTY;
  checkCatalog(process.argv.slice(2), process.env, {
    out: (text) => process.stdout.write(`${text}\n`),
    err: (text) => process.stderr.write(`${text}\n`),
    progress: terminal ? (text) => process.stderr.write(`\r\x1b[2K${text}`) : undefined,
    askPassword: process.stdin.isTTY ? readHidden : undefined,
  }).then(
    (code) => process.exit(code),
    (error: unknown) => {
      // Only a fault of the check itself ends here; what it found goes through the report.
      process.stderr.write(
        `check-catalog: ${shownAsLines(error instanceof Error ? error.message : String(error))}\n`,
      );
      process.exit(1);
    },
  );
}

// What one step of the check found: the exchange as it went, and what the app makes of it, in
// words a person deploying the app can act on.
import { ArgumentError } from '../../src/api/apiPaths';
import { DecodingError } from '../../src/api/jsonKinds';
import { AnswerTooLargeError, DeadlinePassedError, NoAnswerError, type Outcome } from '../../src/api/outcome';
import { httpLimits, rootCause, type Exchange } from '../../src/platform/http';
import { BodyTextError, namedCharset } from '../../src/platform/httpText';

export type Verdict = 'pass' | 'warn' | 'fail' | 'skip';

export interface Note {
  readonly level: 'warn' | 'fail';
  readonly text: string;
}

export interface Finding {
  readonly step: string;
  /** the address as sent; it carries no secret (the token and the key travel in headers) */
  readonly address: string | null;
  readonly status: number | null;
  readonly ms: number | null;
  readonly bytes: number | null;
  readonly contentType: string | null;
  readonly charset: string | null;
  /** what the app makes of the answer */
  readonly outcome: string;
  readonly notes: readonly Note[];
  readonly verdict: Verdict;
}

/** How the app uses an answer, which decides what a refusal means. */
export type StepKind = 'public' | 'signIn' | 'signedIn' | 'image';

const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

const tlsCodes =
  /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS|ERR_SSL|HOSTNAME_MISMATCH|ALTNAME/;

/**
 * A JSON parser's message quotes the text around the fault ("Unexpected token 'x', "…" is not
 * valid JSON"), which could hold a piece of a secret: only where it failed is kept.
 */
function withoutExcerpt(message: string): string {
  const notJson = /^answer is not JSON \((.*)\)$/s.exec(message);
  if (!notJson) return message;
  const position = /at position (\d+)/.exec(notJson[1]);
  if (position) return `answer is not JSON (at character ${position[1]})`;
  return /unexpected end/i.test(notJson[1]) ? 'answer is not JSON (it ends too soon)' : 'answer is not JSON';
}

/** One line for an error outcome: what went wrong, and for a decoding error where. */
export function describeError(error: Error): string {
  const limits = httpLimits();
  if (error instanceof DecodingError) return `does not decode: ${withoutExcerpt(error.message)}`;
  if (error instanceof BodyTextError) return `does not decode: ${error.message}`;
  if (error instanceof AnswerTooLargeError) {
    return `answer larger than the app's limit of ${megabytes(error.limitBytes)}: refused`;
  }
  if (error instanceof DeadlinePassedError) {
    return `no complete answer within the app's deadline of ${seconds(limits.deadlineMs)}`;
  }
  if (error instanceof NoAnswerError) {
    const cause = rootCause(error);
    return tlsCodes.test(cause)
      ? `no answer: the certificate is not accepted by the default trust (${cause})`
      : `no answer (${cause})`;
  }
  if (error instanceof ArgumentError) return `not sent: ${error.message}`;
  return `failed: ${error.message}`;
}

/** Why a status other than 200 leaves the app without a result. */
function refusal(status: number, kind: StepKind, exchange: Exchange | undefined): string {
  if (status >= 300 && status < 400) {
    const location = exchange?.header('location');
    return `redirects${location ? ` to ${location}` : ''}: the app follows no redirect and gets no result`;
  }
  if (kind === 'signIn' && (status === 400 || status === 401)) {
    return `sign-in refused (status ${status}): check the user name and password`;
  }
  if (kind === 'public' && (status === 401 || status === 403)) {
    return `the public access key is refused (status ${status})`;
  }
  if (kind === 'signedIn' && status === 401) return 'the session is refused (status 401)';
  return `status ${status}: the app gets no result and shows a failure`;
}

const jsonType = /^application\/([\w.+-]*\+)?json\s*(;|$)/i;

/** Remarks on an answer the app could use. */
function answerNotes(exchange: Exchange, kind: StepKind): Note[] {
  const notes: Note[] = [];
  const type = exchange.header('content-type');
  if (kind === 'image') {
    if (type && !/^image\//i.test(type)) notes.push({ level: 'warn', text: `Content-Type is ${type}` });
    return notes;
  }
  if (!type || !jsonType.test(type)) {
    notes.push({ level: 'warn', text: `Content-Type is ${type ?? 'missing'}, not application/json` });
  }
  if (namedCharset(type) === null) {
    notes.push({ level: 'warn', text: 'no charset in the Content-Type: the app reads it as UTF-8' });
  }
  return notes;
}

/** The finding for one step from its outcome and the exchange it sent (if it sent one). */
export function findingOf<T>(
  step: string,
  kind: StepKind,
  outcome: Outcome<T>,
  exchange: Exchange | undefined,
  describeValue: (value: T) => string,
  extraNotes: (value: T) => Note[] = () => [],
): Finding {
  let text: string;
  let notes: Note[];
  switch (outcome.kind) {
    case 'result':
      text = describeValue(outcome.value);
      notes = [...(exchange ? answerNotes(exchange, kind) : []), ...extraNotes(outcome.value)];
      break;
    case 'noResult':
      text = `no result (status ${outcome.status})`;
      notes = [{ level: 'fail', text: refusal(outcome.status, kind, exchange) }];
      break;
    case 'error':
      text = 'failure';
      notes = [{ level: 'fail', text: describeError(outcome.error) }];
      break;
  }
  const contentType = exchange?.header('content-type') ?? null;
  const length = exchange?.header('content-length');
  return {
    step,
    address: exchange?.address ?? null,
    status: exchange?.status ?? null,
    ms: exchange?.elapsedMs ?? null,
    bytes: exchange?.bytes ?? (length ? Number(length) : null),
    contentType,
    charset: namedCharset(contentType),
    outcome: text,
    notes,
    verdict: verdictOf(notes),
  };
}

export function verdictOf(notes: readonly Note[]): Verdict {
  if (notes.some((note) => note.level === 'fail')) return 'fail';
  return notes.length > 0 ? 'warn' : 'pass';
}

/** A step that did not run because an earlier one failed. */
export const skipped = (step: string, reason: string): Finding => ({
  step,
  address: null,
  status: null,
  ms: null,
  bytes: null,
  contentType: null,
  charset: null,
  outcome: `skipped: ${reason}`,
  notes: [],
  verdict: 'skip',
});

const signatures: readonly [string, (bytes: Uint8Array) => boolean][] = [
  ['PNG', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)],
  ['JPEG', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['GIF', (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'],
  ['WebP', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
  ['BMP', (b) => ascii(b, 0, 2) === 'BM'],
  ['ICO', (b) => b[0] === 0 && b[1] === 0 && b[2] === 1 && b[3] === 0],
  ['HEIF/AVIF', (b) => ascii(b, 4, 8) === 'ftyp' && /^(hei|hev|avi|mif)/.test(ascii(b, 8, 12))],
  ['SVG', (b) => /^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(ascii(b, 0, 512))],
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The image format the bytes begin with, or null when they are not an image the app can show. */
export function imageFormat(bytes: Uint8Array): string | null {
  return signatures.find(([, matches]) => matches(bytes))?.[0] ?? null;
}

/**
 * What the bytes look like, for a message about what came instead of an image. None of them is
 * quoted: after the sign-in any answer could hold the password or the token, and a few bytes of
 * one would slip past the hiding of whole secrets.
 */
export function describeStart(bytes: Uint8Array): string {
  if (bytes.length === 0) return 'the answer is empty';
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 512)).trimStart();
  if (/^<(!doctype html|html)[\s>]/i.test(head)) return 'it looks like an HTML page';
  if (head.startsWith('<')) return 'it looks like HTML or XML';
  if (/^[{[]/.test(head)) return 'it looks like JSON';
  const printable = Array.from(bytes.subarray(0, 512)).every(
    (b) => b >= 0x20 || b === 0x09 || b === 0x0a || b === 0x0d,
  );
  return printable ? `it is ${bytes.length} bytes of text` : `it is ${bytes.length} bytes of an unknown kind`;
}

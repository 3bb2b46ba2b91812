// Whether the web build, served from another origin, may call the API and show the portal's images:
// the browser's part of each exchange (preflight and answer headers), which the app's client never
// sees, probed here with plain fetch.
import { httpLimits } from '../../src/platform/http';
import { verdictOf, type Finding, type Note } from './findings';

export interface CorsProbe {
  readonly step: string;
  readonly method: 'GET' | 'POST';
  readonly address: string;
  /** the headers the app sends, which a preflight must allow (values are never shown) */
  readonly headers: Readonly<Record<string, string>>;
  /** a form body for a POST */
  readonly body?: string;
  /** a portal image: no preflight, and only what an <img> needs */
  readonly image?: boolean;
}

// Headers a browser lets a page send without asking first (for the values the app uses).
const safelisted = new Set(['accept', 'content-type']);

const listOf = (header: string | null) =>
  (header ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter(Boolean);

const allowsOrigin = (header: string | null, origin: string) => header === '*' || header === origin;

async function send(address: string, init: RequestInit): Promise<Response | Error> {
  try {
    return await fetch(address, {
      ...init,
      redirect: 'manual',
      signal: AbortSignal.timeout(httpLimits().deadlineMs),
    });
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}

async function probe(origin: string, target: CorsProbe): Promise<Finding> {
  const notes: Note[] = [];
  const started = Date.now();
  const asked = Object.keys(target.headers)
    .map((name) => name.toLowerCase())
    .filter((name) => !safelisted.has(name));
  if (!target.image && asked.length > 0) {
    const preflight = await send(target.address, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': target.method,
        'Access-Control-Request-Headers': asked.join(','),
      },
    });
    if (preflight instanceof Error) {
      notes.push({ level: 'fail', text: `the preflight got no answer (${preflight.message})` });
    } else {
      await preflight.body?.cancel();
      const allowed = listOf(preflight.headers.get('access-control-allow-headers'));
      const missing = asked.filter((name) => !allowed.includes(name) && !allowed.includes('*'));
      if (preflight.status < 200 || preflight.status > 299) {
        notes.push({ level: 'fail', text: `the preflight is answered with status ${preflight.status}` });
      } else if (!allowsOrigin(preflight.headers.get('access-control-allow-origin'), origin)) {
        notes.push({ level: 'fail', text: `the preflight does not allow the origin ${origin}` });
      } else if (missing.length > 0) {
        notes.push({ level: 'fail', text: `the preflight does not allow the header ${missing.join(', ')}` });
      } else if (
        target.method !== 'GET' &&
        !listOf(preflight.headers.get('access-control-allow-methods')).includes(target.method.toLowerCase())
      ) {
        notes.push({ level: 'fail', text: `the preflight does not allow ${target.method}` });
      }
    }
  }
  const answer = await send(target.address, {
    method: target.method,
    headers: { ...target.headers, Origin: origin },
    body: target.body,
  });
  let status: number | null = null;
  if (answer instanceof Error) {
    notes.push({ level: 'fail', text: `no answer (${answer.message})` });
  } else {
    await answer.body?.cancel();
    status = answer.status;
    const allowOrigin = answer.headers.get('access-control-allow-origin');
    if (target.image) {
      const policy = answer.headers.get('cross-origin-resource-policy')?.toLowerCase();
      if (policy === 'same-origin' || policy === 'same-site') {
        notes.push({
          level: 'fail',
          text: `Cross-Origin-Resource-Policy: ${policy} keeps the web build from showing the image`,
        });
      } else if (!allowsOrigin(allowOrigin, origin)) {
        notes.push({
          level: 'warn',
          text: 'no Access-Control-Allow-Origin: images still show, but the web build cannot read them',
        });
      }
    } else if (!allowsOrigin(allowOrigin, origin)) {
      notes.push({
        level: 'fail',
        text: `the answer does not allow the origin ${origin}: the browser hides it`,
      });
    }
  }
  const verdict = verdictOf(notes);
  return {
    step: target.step,
    address: target.address,
    status,
    ms: Date.now() - started,
    bytes: null,
    contentType: null,
    charset: null,
    outcome: verdict === 'fail' ? `blocked for ${origin}` : `allowed for ${origin}`,
    notes,
    verdict,
  };
}

/** One finding per probe, in order. */
export async function corsFindings(origin: string, probes: readonly CorsProbe[]): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const target of probes) findings.push(await probe(origin, target));
  return findings;
}

// What a wrong password costs the sandbox once a flood of made-up names is being tracked: the
// median time of one refused POST /token with 16,000 names in the limiter, against one with none.
import { performance } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';

import { createAttemptLimiter, defaultAttemptLimit } from '../sandbox/api/attempts';
import { indexCatalog } from '../sandbox/api/catalogIndex';
import { createFaultTable } from '../sandbox/api/faults';
import { buildApiServer } from '../sandbox/api/server';
import { createTokenStore } from '../sandbox/api/tokens';
import { buildCatalog } from '../sandbox/data';
import { atMost, type Figure } from './figures';
import { measure } from './measure';
import { compareSideBySide, median, round } from './stats';

const trackedNames = 16_000;
const requestsPerSample = 50;

/**
 * Each server gets a limiter of its own, filled before it listens, so the two differ only in the
 * number of names tracked and filling is never timed.
 */
async function tokenServer(names: number): Promise<{ app: FastifyInstance; origin: string }> {
  const attempts = createAttemptLimiter(defaultAttemptLimit);
  for (let i = 0; i < names; i++) attempts.recordFailure(`flood-${i}`);
  const app = await buildApiServer({
    index: indexCatalog(buildCatalog()),
    tokens: createTokenStore(60_000),
    attempts,
    publicAccessKey: 'bench',
    faults: createFaultTable(),
  });
  // Port 0 lets the system pick a free port, so both servers can run at once; listen resolves to
  // the address the requests then use.
  return { app, origin: await app.listen({ host: '127.0.0.1', port: 0 }) };
}

/** The mean time of one refused sign-in, each under a name of its own, over one sample's requests. */
async function refusedSignIns(origin: string, sample: number): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < requestsPerSample; i++) {
    const body = new URLSearchParams({
      username: `bench-${sample}-${i}`,
      password: 'x',
      grant_type: 'password',
    });
    // Requests go one after another, and reading each body to its end keeps the whole answer
    // inside the timed span.
    await (await fetch(`${origin}/token`, { method: 'POST', body })).text();
  }
  return (performance.now() - started) / requestsPerSample;
}

export function limiterFigure(): Promise<Figure[]> {
  const name = 'sandbox limiter';
  const text = `refused /token, ${trackedNames.toLocaleString('en')} names tracked / none, medians`;
  // This target must match the 1.5 given to atMost below, which prints its own as "≤ 1.5".
  return measure(name, [{ name, measure: text, target: '≤ 1.5' }], async () => {
    const flooded = await tokenServer(trackedNames);
    const fresh = await tokenServer(0);
    try {
      // Both sides draw from one counter, so no sample number repeats: sample 3 sends bench-3-0 to
      // bench-3-49, once each. Reused names would gather failures of their own and mix that into
      // the timing.
      let sample = 0;
      const compared = await compareSideBySide(
        15,
        () => refusedSignIns(flooded.origin, sample++),
        () => refusedSignIns(fresh.origin, sample++),
        3,
      );
      return [
        atMost(
          name,
          text,
          compared.ratio((ms) => ms),
          1.5,
          '',
          {
            msWithNames: round(median(compared.first), 3),
            msWithout: round(median(compared.second), 3),
          },
        ),
      ];
    } finally {
      // Listening servers would keep the process alive, so both are closed even when a sample
      // throws.
      await Promise.all([flooded.app.close(), fresh.app.close()]);
    }
  });
}

// Measures only when run as a script; importing limiterFigure starts nothing.
if (process.argv[1]?.endsWith('limiterScale.ts')) {
  limiterFigure().then((figures) => console.log(JSON.stringify(figures, null, 2)));
}

// The command line of the catalog check. Anything wrong with it is a usage error (exit code 2);
// the password is never an argument.
import { parseArgs } from 'node:util';

import type { PlatformType } from '../../src/catalog/platformType';
import { defaultPublicAccessKey } from '../buildSettings';

/**
 * The settings as parseOptions leaves them: defaults filled in and addresses reduced to their
 * origin, so the rest of the check compares and joins them without tidying them again.
 */
export interface CheckOptions {
  /** the catalog web API origin, without a trailing slash */
  readonly api: string;
  /** the web portal origin, with a trailing slash */
  readonly portal: string;
  /** who signs in; null checks the public part only */
  readonly user: string | null;
  readonly culture: 'en-US' | 'pt-BR';
  readonly platform: PlatformType;
  readonly publicKey: string;
  /** the origin the web build is served from, to check CORS for */
  readonly webOrigin: string | null;
  readonly json: boolean;
}

export const usage = `Usage: npm run check-catalog -- --api https://… --portal https://… [options]
  --api ORIGIN         the catalog web API (https; plain http only on loopback)
  --portal ORIGIN      the web portal that serves the catalog's images
  --user NAME          sign in as NAME and check the signed-in catalog too (without it: the
                       public part only); the password is read from the terminal without echo,
                       or from CATALOG_CHECK_PASSWORD
  --culture CULTURE    en-US (default) or pt-BR
  --platform PLATFORM  android (default) or ios
  --public-key KEY     the public access key the app is built with (default: the app's default,
                       or CATALOG_PUBLIC_ACCESS_KEY)
  --web-origin ORIGIN  also check that the API and the portal allow the web build served from ORIGIN
  --json               print the findings as JSON
  --help`;

/**
 * checkCatalog catches this class alone and answers with the message, the usage text and exit code
 * 2; another error thrown while the options or password are read passes through it.
 */
export class UsageError extends Error {
  override name = 'UsageError';
}

/** scheme://host[:port] of an http(s) address that names nothing more; a usage error otherwise. */
function origin(option: string, value: string): string {
  let url: URL;
  try {
    // The URL parser throws on text it cannot read, such as a bare host name without a scheme.
    url = new URL(value);
  } catch {
    throw new UsageError(`--${option} is not an address: ${value}`);
  }
  // Plain http passes here whatever the host. The API and portal addresses go through
  // readBuildSettings later, where a refusal becomes a failed finding instead of a usage error.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new UsageError(`--${option} must be an https address: ${value}`);
  }
  // The parser gives a bare host the path "/", so an address with or without the final slash is
  // accepted, while one ending in "/api" is refused.
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new UsageError(`--${option} must be an origin without a path, query or credentials: ${value}`);
  }
  // This form has a lower-case scheme and host and no default port (":443" on https is dropped),
  // as a browser writes an Origin header; the CORS probe compares it exactly.
  return url.origin;
}

/**
 * The first entry of `allowed` is the default, so the order of the lists passed in matters.
 * Matching is case-sensitive: "en-us" is refused.
 */
function oneOf<T extends string>(option: string, value: string | undefined, allowed: readonly T[]): T {
  if (value === undefined) return allowed[0];
  if (!(allowed as readonly string[]).includes(value)) {
    throw new UsageError(`--${option} must be one of ${allowed.join(', ')}: ${value}`);
  }
  return value as T;
}

/** The options, 'help', or a UsageError thrown. */
export function parseOptions(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): CheckOptions | 'help' {
  // Looked for before parsing, so that this advice, which does not repeat the value, comes instead
  // of the parser's complaint about an unknown option.
  if (args.some((arg) => arg === '--password' || arg.startsWith('--password='))) {
    throw new UsageError(
      'the password is never an argument: set CATALOG_CHECK_PASSWORD or type it when asked',
    );
  }
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      strict: true,
      allowPositionals: false,
      options: {
        api: { type: 'string' },
        portal: { type: 'string' },
        user: { type: 'string' },
        culture: { type: 'string' },
        platform: { type: 'string' },
        'public-key': { type: 'string' },
        'web-origin': { type: 'string' },
        json: { type: 'boolean' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  // Comes before the required options are checked, so --help works alone.
  if (values.help) return 'help';
  if (!values.api) throw new UsageError('--api is required');
  if (!values.portal) throw new UsageError('--portal is required');
  if (values.user === '') throw new UsageError('--user needs a name');
  // Only an absent value falls through `??`. An empty --public-key or an empty variable stops the
  // chain and is refused below, not replaced by the default.
  const publicKey = values['public-key'] ?? env.CATALOG_PUBLIC_ACCESS_KEY ?? defaultPublicAccessKey;
  if (!publicKey) throw new UsageError('--public-key needs a key');
  return {
    api: origin('api', values.api),
    portal: `${origin('portal', values.portal)}/`,
    user: values.user ?? null,
    culture: oneOf('culture', values.culture, ['en-US', 'pt-BR'] as const),
    platform: oneOf('platform', values.platform, ['android', 'ios'] as const),
    publicKey,
    webOrigin: values['web-origin'] ? origin('web-origin', values['web-origin']) : null,
    json: values.json ?? false,
  };
}

import { queryOptions } from '@tanstack/react-query';

import { failure as errorOutcome, type Outcome } from '../../api/outcome';
import { SessionChangedError } from '../../session/UserStore';
import { failureOf, type LoadFailure } from '../loadFailure';
import { ownerQueryKey, unkeptQueryKey, type Owner } from '../owner';

/** Why a screen's request ended without a result, as the query holds it. */
export class ScreenRequestError extends Error {
  override name = 'ScreenRequestError';
  constructor(
    readonly failure: LoadFailure,
    readonly outcome: Outcome<unknown>,
  ) {
    super(`the request ended without a result: ${failure}`);
  }
}

/**
 * The person a request must go out for, as the service's last argument: none for visitors or a
 * session that cannot be read, whose requests read the session as it stands.
 */
export const asPerson = (owner: Owner | null): [] | [string] =>
  owner?.kind === 'person' ? [owner.userName] : [];

export interface ResourceDefinition<T, A extends readonly unknown[]> {
  /** Names the resource in its keys; kept entries are read back by it. */
  readonly name: string;
  /**
   * Whose data it is: the signed-in person's, the visitors', or either (the application page,
   * whose request goes with the session when there is one and with the public key otherwise).
   */
  readonly audience: 'person' | 'visitor' | 'either';
  /**
   * Asks the catalog for `owner` (null when the stored session cannot be read): a request with a
   * session names the owner's person, so that it never goes out with another person's token.
   */
  readonly request: (
    args: A,
    culture: string,
    signal: AbortSignal,
    owner: Owner | null,
  ) => Promise<Outcome<T>>;
  /**
   * Reads a kept value with the answer's own reader, so that kept content passes the same checks
   * an answer does; throws when it is not such a value.
   */
  readonly readKept: (json: unknown) => T;
  /** A 404 means the record has left the catalog. */
  readonly notFoundIsGone?: boolean;
}

/**
 * A step that runs beside the request and must give a result for the answer to count (the start
 * gate's verification): otherwise its outcome is the request's.
 */
export type Alongside = (signal: AbortSignal) => Promise<Outcome<unknown>>;

/** One catalog request a screen makes, and its query for an owner, a culture and arguments. */
export interface ScreenResource<T, A extends readonly unknown[] = []> extends ResourceDefinition<T, A> {
  /** The query of this resource for `owner` (null: the session cannot be read, nothing is kept). */
  query(
    owner: Owner | null,
    culture: string,
    args: A,
    alongside?: Alongside,
  ): ReturnType<typeof queryOptionsOf<T>>;
}

const queryOptionsOf = <T>(
  key: readonly unknown[],
  queryFn: (context: { signal: AbortSignal }) => Promise<T>,
) => queryOptions({ queryKey: key, queryFn });

async function outcomeOf<T, A extends readonly unknown[]>(
  definition: ResourceDefinition<T, A>,
  owner: Owner | null,
  culture: string,
  args: A,
  signal: AbortSignal,
  alongside: Alongside | undefined,
): Promise<Outcome<unknown>> {
  try {
    // Both go at once: one round trip in series, not two.
    const [first, answer] = await Promise.all([
      alongside?.(signal).catch(errorOutcome),
      definition.request(args, culture, signal, owner),
    ]);
    return first && first.kind !== 'result' ? first : answer;
  } catch (error) {
    return errorOutcome(error);
  }
}

export function defineResource<T, A extends readonly unknown[] = []>(
  definition: ResourceDefinition<T, A>,
): ScreenResource<T, A> {
  return {
    ...definition,
    query: (owner, culture, args, alongside) =>
      queryOptionsOf<T>(
        owner
          ? ownerQueryKey(owner, culture, definition.name, args)
          : unkeptQueryKey(culture, definition.name, args),
        async ({ signal }) => {
          const outcome = await outcomeOf(definition, owner, culture, args, signal, alongside);
          if (outcome.kind === 'result') return outcome.value as T;
          // The session named another person by the time the request would have gone: this
          // screen's session is over, whoever holds the store now.
          const changed = outcome.kind === 'error' && outcome.error instanceof SessionChangedError;
          throw new ScreenRequestError(
            changed
              ? 'sessionEnded'
              : failureOf(outcome, { notFoundIsGone: definition.notFoundIsGone ?? false }),
            outcome,
          );
        },
      ),
  };
}

/** The owner a screen's request belongs to, for the owner signed in when the screen opened. */
export function ownerOfRequest(
  resource: Pick<ResourceDefinition<unknown, never>, 'audience'>,
  signedIn: Owner | null,
): Owner | null {
  return resource.audience === 'visitor' ? { kind: 'visitors' } : signedIn;
}

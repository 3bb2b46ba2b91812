import { useEffect, useEffectEvent, useReducer } from 'react';

import { failure as errorOutcome, type Outcome } from '../api/outcome';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { failureOf, type LoadFailure } from './loadFailure';

/** A screen's one request, for the culture of its texts, cancelled through the signal. */
export type ScreenRequest<T> = (culture: string, signal: AbortSignal) => Promise<Outcome<T>>;

export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly outcome: Outcome<T>; readonly failure: LoadFailure };

type Ended<T> = Exclude<LoadState<T>, { kind: 'loading' }>;

export interface LoadOptions {
  /**
   * Whether the request carries the session's token, so that a 401 means the session has ended.
   * A function is asked only when a 401 has to be told apart.
   */
  readonly sentWithSession: boolean | (() => Promise<boolean>);
  /** A 404 means the record has left the catalog (the application page). */
  readonly notFoundIsGone?: boolean;
}

export interface ScreenLoad<T> {
  readonly state: LoadState<T>;
  /** A refresh is running; the content stays meanwhile. */
  readonly refreshing: boolean;
  /** The last refresh that failed while the content stayed: a new record for every such failure. */
  readonly refreshFailure: { readonly failure: LoadFailure } | undefined;
  /** After a failure: one new request, with the indicator. */
  tryAgain(): void;
  /** With content shown: one new request that keeps the content until it answers. */
  refresh(): void;
}

interface Model<T> {
  readonly state: LoadState<T>;
  readonly refreshing: boolean;
  readonly refreshFailure: { readonly failure: LoadFailure } | undefined;
  /** Counts the requests asked for; a new value starts one. */
  readonly attempt: number;
}

type Action<T> =
  { readonly type: 'tryAgain' | 'refresh' } | { readonly type: 'ended'; readonly ended: Ended<T> };

const initialModel: Model<never> = {
  state: { kind: 'loading' },
  refreshing: false,
  refreshFailure: undefined,
  attempt: 0,
};

// A press while a request runs starts nothing: every request is asked for by exactly one press.
function reduce<T>(model: Model<T>, action: Action<T>): Model<T> {
  switch (action.type) {
    case 'tryAgain':
      if (model.state.kind !== 'failed') return model;
      return { ...initialModel, attempt: model.attempt + 1 };
    case 'refresh':
      if (model.state.kind === 'failed') return reduce(model, { type: 'tryAgain' });
      if (model.state.kind === 'loading' || model.refreshing) return model;
      return { ...model, refreshing: true, attempt: model.attempt + 1 };
    case 'ended': {
      const { ended } = action;
      // Content already shown outlives a failed reload, except an ended session.
      if (ended.kind === 'failed' && model.state.kind === 'ready' && ended.failure !== 'sessionEnded')
        return { ...model, refreshing: false, refreshFailure: { failure: ended.failure } };
      return { ...model, state: ended, refreshing: false };
    }
  }
}

async function askedWithSession(sentWithSession: LoadOptions['sentWithSession']): Promise<boolean> {
  if (typeof sentWithSession === 'boolean') return sentWithSession;
  // A session that cannot even be read is as good as ended.
  return sentWithSession().catch(() => true);
}

async function runRequest<T>(
  request: ScreenRequest<T>,
  culture: string,
  signal: AbortSignal,
  options: LoadOptions,
): Promise<Ended<T>> {
  let outcome: Outcome<T>;
  try {
    outcome = await request(culture, signal);
  } catch (error) {
    outcome = errorOutcome(error);
  }
  if (outcome.kind === 'result') return { kind: 'ready', value: outcome.value };
  const is401 = outcome.kind === 'noResult' && outcome.status === 401;
  const sentWithSession = is401 && (await askedWithSession(options.sentWithSession));
  const context = { sentWithSession, notFoundIsGone: options.notFoundIsGone ?? false };
  return { kind: 'failed', outcome, failure: failureOf(outcome, context) };
}

/**
 * The load state of a screen's one request. A request starts when the screen mounts, when the
 * culture changes, on try-again and on refresh; each has its own abort signal, aborted when the
 * screen goes away or a newer request starts, and an answer that comes after that is dropped.
 * Nothing is retried unasked.
 */
export function useLoadState<T>(request: ScreenRequest<T>, options: LoadOptions): ScreenLoad<T> {
  const culture = useAppLocalizations().cultureString();
  const [model, dispatch] = useReducer(reduce<T>, initialModel);
  const run = useEffectEvent((forCulture: string, signal: AbortSignal) =>
    runRequest(request, forCulture, signal, options),
  );

  useEffect(() => {
    const controller = new AbortController();
    void run(culture, controller.signal).then((ended) => {
      if (!controller.signal.aborted) dispatch({ type: 'ended', ended });
    });
    return () => controller.abort();
  }, [culture, model.attempt]);

  return {
    state: model.state,
    refreshing: model.refreshing,
    refreshFailure: model.refreshFailure,
    tryAgain: () => dispatch({ type: 'tryAgain' }),
    refresh: () => dispatch({ type: 'refresh' }),
  };
}

// The start gate's one table: what the gate shows for verify's outcome, what was kept, and how long
// the wait has been. The gate asks it and nothing else.

/** Verify's outcome as the gate knows it, once per attempt. */
export type VerifyOutcome =
  /** Sent, not answered yet. */
  | 'pending'
  /** Exactly 200. */
  | 'accepted'
  /** 401 or 403: the session is over. */
  | 'refused'
  /** 5xx: the catalog has a problem right now. */
  | 'serverFault'
  /** Any other status. */
  | 'otherStatus'
  /** No answer: no connection, or the deadline passed. */
  | 'noAnswer'
  /** No stored session: nothing was sent. */
  | 'notSignedIn'
  /** A stored session that cannot be read (a failing store, an entry that is not a user). */
  | 'unreadable';

/** Whether a home is kept for the stored person in this language. */
export type KeptHomeLook = 'looking' | 'kept' | 'none';

export type GateState =
  /** The launch screen (a phone's logo, the web's surface) stays. */
  | 'waiting'
  /** The wait has gone on: the app's loading indicator in place of the launch screen. */
  | 'waitingIndicator'
  /** Home, from what was kept, while verify has not accepted the session (or could not say). */
  | 'keptHome'
  | 'home'
  | 'login'
  /** The login screen, saying that the session has ended. */
  | 'ended'
  /** No answer or an unexpected status, nothing kept: a page with Try again. */
  | 'unreachable'
  /** The catalog answered with a fault, nothing kept: a page with Try again. */
  | 'catalogProblem';

export interface GateInputs {
  readonly verify: VerifyOutcome;
  readonly kept: KeptHomeLook;
  /** The wait has lasted longer than a person takes for a start. */
  readonly longWait: boolean;
}

/**
 * The gate's state. A home kept for the person shows at once and stays through any outcome that
 * does not end the session (its stale line then says why); without one, the outcome decides. Home's
 * own request goes beside verify and is shown only once verify has accepted the session.
 */
export function gateStateOf({ verify, kept, longWait }: GateInputs): GateState {
  switch (verify) {
    case 'notSignedIn':
    case 'unreadable':
      return 'login';
    case 'refused':
      return 'ended';
    case 'accepted':
      return 'home';
    case 'pending':
      if (kept === 'kept') return 'keptHome';
      return longWait ? 'waitingIndicator' : 'waiting';
    case 'serverFault':
    case 'otherStatus':
    case 'noAnswer':
      if (kept === 'kept') return 'keptHome';
      if (kept === 'looking') return longWait ? 'waitingIndicator' : 'waiting';
      return verify === 'serverFault' ? 'catalogProblem' : 'unreachable';
  }
}

/** After this long a waiting start shows that it is working. */
export const longWaitAfter = 1000;

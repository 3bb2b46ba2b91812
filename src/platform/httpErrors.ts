// How an exchange can end without a usable answer. A request that got no answer at all (no
// connection, deadline passed, cancelled) is a NoAnswerError; an answer refused for its size is not.

/**
 * The request ended without an answer: no connection, the deadline passed, or the caller cancelled
 * it. Screens tell this apart from an answer they cannot use.
 */
export class NoAnswerError extends Error {
  override name = 'NoAnswerError';
}

/** No complete answer came within the deadline. */
export class DeadlinePassedError extends NoAnswerError {
  override name = 'DeadlinePassedError';
}

/** The caller cancelled the request (a screen went away, the person signed out). */
export class CancelledError extends NoAnswerError {
  override name = 'CancelledError';
}

/** The answer is larger than the client accepts; it was refused without reading the rest. */
export class AnswerTooLargeError extends Error {
  override name = 'AnswerTooLargeError';

  constructor(readonly limitBytes: number) {
    super(`answer is larger than ${limitBytes} bytes`);
  }
}

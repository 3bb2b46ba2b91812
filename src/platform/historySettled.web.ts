// The navigator brings the browser's history in line after each change, some of it only after the
// browser has stepped back (which it reports later). A step taken before that would be folded into
// the same history entry.
const pollMs = 16;
const longestWaitMs = 1000;

/** Runs `then` once the page's address is `path`, or after a second if it never becomes that. */
export function whenAddressIs(path: string, then: () => void): void {
  const started = Date.now();
  const check = () => {
    if (window.location.pathname === path || Date.now() - started > longestWaitMs) then();
    else setTimeout(check, pollMs);
  };
  check();
}

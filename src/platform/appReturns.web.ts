/**
 * Tells when the page comes back: the browser is online again, or the page is shown again after
 * `awayLimit` milliseconds or more hidden.
 */
export function watchAppReturns(onReturn: () => void, awayLimit: number): () => void {
  let hiddenAt: number | undefined;
  const online = () => onReturn();
  const visibility = () => {
    if (document.visibilityState === 'hidden') {
      hiddenAt ??= Date.now();
      return;
    }
    const away = hiddenAt === undefined ? 0 : Date.now() - hiddenAt;
    hiddenAt = undefined;
    if (away >= awayLimit) onReturn();
  };
  window.addEventListener('online', online);
  document.addEventListener('visibilitychange', visibility);
  return () => {
    window.removeEventListener('online', online);
    document.removeEventListener('visibilitychange', visibility);
  };
}

/** Tells when the page is hidden: the last moment a browser reliably lets a page write. */
export function watchAppLeaves(onLeave: () => void): () => void {
  const visibility = () => {
    if (document.visibilityState === 'hidden') onLeave();
  };
  document.addEventListener('visibilitychange', visibility);
  return () => document.removeEventListener('visibilitychange', visibility);
}

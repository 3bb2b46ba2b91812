/** Whether the browser itself says it has no network. */
function deviceReportsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

export const NetworkState = { deviceReportsOffline };

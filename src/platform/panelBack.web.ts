import type { PanelBackHold } from './panelBackTypes';

export type { PanelBackHold } from './panelBackTypes';

// If the browser never reports the step back (it always should), the waiting action still runs.
const stepBackTimeoutMs = 1000;

let lastPanel = 0;

/**
 * While a panel is open, the browser's back button and the Escape key close it. The panel adds a
 * history entry of its own on top of the page's, a copy of it, so back takes that entry away
 * instead of leaving the page; the navigator never sees that step. Closing the panel any other
 * way steps back over the entry before anything else moves the history.
 */
export function holdBackForPanel(close: () => void): PanelBackHold {
  const panel = ++lastPanel;
  window.history.pushState({ ...window.history.state, panel }, '', window.location.href);
  let entryOnTop = true;
  let afterStepBack: (() => void) | null = null;

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  // Capturing on the window comes before the navigator's own listener there, so it can be kept
  // from taking the step off the panel's entry for a navigation.
  const onPopState = (event: PopStateEvent) => {
    event.stopImmediatePropagation();
    entryOnTop = false;
    window.removeEventListener('popstate', onPopState, true);
    if (afterStepBack) afterStepBack();
    else close();
  };
  document.addEventListener('keydown', onKey);
  window.addEventListener('popstate', onPopState, true);

  return {
    release(then) {
      document.removeEventListener('keydown', onKey);
      if (!entryOnTop || window.history.state?.panel !== panel) {
        window.removeEventListener('popstate', onPopState, true);
        then();
        return;
      }
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        then();
      };
      const timer = setTimeout(() => {
        window.removeEventListener('popstate', onPopState, true);
        finish();
      }, stepBackTimeoutMs);
      afterStepBack = finish;
      window.history.back();
    },
  };
}

// Scripts put into the page before the app's own, so that times are taken inside the page on its
// own clock (milliseconds since navigation start), not across the DevTools connection. They are
// passed as source text: the functions of this file are transpiled with helpers the page lacks.
import type { Page } from 'playwright-core';

type ProbeWindow = Window & Record<string, number | undefined>;

export interface ElementFilter {
  /** Only elements whose text, trimmed, is this. */
  readonly text?: string;
  /** Only elements added after this probe is set; those already there are passed over. */
  readonly armKey?: string;
}

/**
 * Records, under `key`, when an element matching `selector` (and `filter`) was first laid out with
 * an area on screen: the time of the rendering step that found it visible, with no layout forced
 * by the probe.
 */
export function watchForElement(
  page: Page,
  selector: string,
  key: string,
  filter: ElementFilter = {},
): Promise<void> {
  const content = `(() => {
    const wanted = ${JSON.stringify(selector)};
    const slot = ${JSON.stringify(key)};
    const text = ${JSON.stringify(filter.text ?? null)};
    const arm = ${JSON.stringify(filter.armKey ?? null)};
    const watched = new WeakSet();
    const visibility = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const box = entry.intersectionRect;
        if (window[slot] === undefined && entry.isIntersecting && box.width > 0 && box.height > 0) {
          window[slot] = entry.time;
          visibility.disconnect();
          mutations.disconnect();
        }
      }
    });
    const mutations = new MutationObserver(() => {
      for (const element of document.querySelectorAll(wanted)) {
        if (watched.has(element)) continue;
        watched.add(element);
        if (arm !== null && window[arm] === undefined) continue;
        if (text !== null && element.textContent.trim() !== text) continue;
        visibility.observe(element);
      }
    });
    mutations.observe(document, { childList: true, subtree: true });
  })();`;
  return page.addInitScript({ content }).then(() => undefined);
}

/** Records, under `key`, when a key first goes down after `armKey` is set. */
export function watchForKey(page: Page, key: string, armKey: string): Promise<void> {
  const content = `(() => {
    const slot = ${JSON.stringify(key)};
    const arm = ${JSON.stringify(armKey)};
    document.addEventListener('keydown', (event) => {
      if (window[arm] !== undefined && window[slot] === undefined) window[slot] = event.timeStamp;
    }, { capture: true });
  })();`;
  return page.addInitScript({ content }).then(() => undefined);
}

/** Records, under `key`, when a pointer first goes down on `selector` after `armKey` is set. */
export function watchForPress(page: Page, selector: string, key: string, armKey: string): Promise<void> {
  const content = `(() => {
    const wanted = ${JSON.stringify(selector)};
    const slot = ${JSON.stringify(key)};
    const arm = ${JSON.stringify(armKey)};
    const record = (event) => {
      if (window[arm] === undefined || window[slot] !== undefined) return;
      if (event.target instanceof Element && event.target.closest(wanted)) window[slot] = event.timeStamp;
    };
    for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
      document.addEventListener(type, record, { capture: true, passive: true });
    }
  })();`;
  return page.addInitScript({ content }).then(() => undefined);
}

export async function readProbe(page: Page, key: string, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction((slot) => (window as unknown as ProbeWindow)[slot], key, {
    timeout: timeoutMs,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

export function setProbe(page: Page, key: string, value: number | undefined): Promise<void> {
  return page
    .evaluate(([slot, to]) => ((window as unknown as ProbeWindow)[slot] = to), [key, value] as const)
    .then(() => undefined);
}

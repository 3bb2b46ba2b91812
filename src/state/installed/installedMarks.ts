import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { isAndroid } from '../../catalog/platformType';
import type { ApplicationItem } from '../../catalog/records';
import { appConfig } from '../../platform/appConfig';
import { watchAppReturns } from '../../platform/appReturns';
import { queryInstalled } from './installedCheck';

// A list asks about each app once; the answers stay for every list of the run and are asked
// anew when the app comes back to the front, where something may have been installed meanwhile.

type Entry = Pick<ApplicationItem, 'package_name' | 'ios_uri'>;

/** The schemes iOS lets the app ask about, as the build declared them (undefined: not known). */
function declaredSchemes(): readonly string[] | undefined {
  const schemes = (appConfig()?.ios?.infoPlist as { LSApplicationQueriesSchemes?: unknown } | undefined)
    ?.LSApplicationQueriesSchemes;
  return Array.isArray(schemes) ? schemes.filter((scheme) => typeof scheme === 'string') : undefined;
}

const schemeOf = (uri: string) => /^([a-z][a-z0-9+.-]*):/i.exec(uri)?.[1].toLowerCase();

/**
 * What an entry is asked about on this platform: its package name on Android, its URI on iOS when
 * the build's query list names its scheme (iOS answers "no" for any other). None on the web,
 * where nothing is installed, nor for an entry without one.
 */
export function markTarget(entry: Entry): string | undefined {
  if (Platform.OS === 'web') return undefined;
  if (isAndroid()) return entry.package_name ? `package:${entry.package_name}` : undefined;
  const uri = entry.ios_uri;
  const scheme = uri ? schemeOf(uri) : undefined;
  if (!uri || !scheme) return undefined;
  const declared = declaredSchemes();
  return declared === undefined || declared.includes(scheme) ? `uri:${uri}` : undefined;
}

const answers = new Map<string, boolean>();
const asked = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;
let stopWatching: (() => void) | undefined;
// Native queries go a few at a time, so a long list does not flood the bridge.
const parallel = 4;
const queue: string[] = [];
let running = 0;

function tell() {
  version += 1;
  listeners.forEach((listener) => listener());
}

function pump() {
  while (running < parallel && queue.length > 0) {
    const target = queue.shift()!;
    running += 1;
    const [kind, ...rest] = target.split(':');
    const value = rest.join(':');
    void queryInstalled(kind === 'package' ? value : '', kind === 'uri' ? value : '')
      .then(({ installed }) => {
        if (answers.get(target) !== installed) {
          answers.set(target, installed);
          tell();
        }
      })
      .finally(() => {
        running -= 1;
        pump();
      });
  }
}

function ask(target: string) {
  if (asked.has(target)) return;
  asked.add(target);
  queue.push(target);
  pump();
}

/** Back at the front: every app asked about is asked again; the marks shown stay meanwhile. */
function askAgain() {
  const targets = [...asked];
  asked.clear();
  targets.forEach(ask);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  stopWatching ??= watchAppReturns(askAgain, 0);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

/** Whether the phone said the entry's app is installed (false until it has answered). */
export function isMarkedInstalled(entry: Entry): boolean {
  const target = markTarget(entry);
  return target !== undefined && answers.get(target) === true;
}

/**
 * Asks, after the list is drawn, whether the listed apps are installed; the list draws again as
 * answers come. Returns a number that changes with the answers, for memoized views.
 */
export function useInstalledMarks(entries: readonly Entry[]): number {
  const current = useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  useEffect(() => {
    for (const entry of entries) {
      const target = markTarget(entry);
      if (target !== undefined) ask(target);
    }
  }, [entries]);
  return current;
}

/** Forgets every answer (for tests, which start each case on a new phone). */
export function resetInstalledMarks(): void {
  answers.clear();
  asked.clear();
  queue.length = 0;
  tell();
}

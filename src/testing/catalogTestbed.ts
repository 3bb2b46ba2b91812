// Shared set-up for the data-layer tests: settings pointing at a loopback server, an in-memory
// secure store, and a way to store a session as sign-in would.
import { setPlatformType, type PlatformType } from '../catalog/platformType';
import { installSettings } from '../api/settings';
import { installSecureStore, memoryStore, type KeyValueStore } from '../platform/secureStore';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

export const testAccessKey = '0A1B2C3D-4E5F-4A6B-8C7D-9E0F1A2B3C4D';
export const testPortal = 'https://portal.test/';

export interface Testbed {
  readonly server: LoopbackServer;
  readonly entries: Map<string, string>;
  /** Stores this text as the "app_user" entry. */
  storeEntry(text: string): void;
  /** Stores a session as sign-in writes it. */
  signIn(user: { userName?: string | null; token?: string | null }): void;
  /** Replaces the secure store's backend (for a store that refuses). */
  useStoreBackend(backend: KeyValueStore): void;
  close(): Promise<void>;
}

export async function startTestbed(platform: PlatformType = 'android'): Promise<Testbed> {
  const server = await startLoopbackServer();
  const store = memoryStore();
  installSettings({
    apiBaseAddress: server.origin,
    webPortalAddress: testPortal,
    publicAccessKey: testAccessKey,
  });
  installSecureStore(store);
  setPlatformType(platform);
  const storeEntry = (text: string) => store.entries.set('app_user', text);
  return {
    server,
    entries: store.entries,
    storeEntry,
    signIn: ({ userName = 'ana.silva', token = 'tok-1' }) =>
      storeEntry(JSON.stringify({ userName, fullName: 'Ana Silva', email: 'ana@corp.test', token })),
    useStoreBackend: installSecureStore,
    close: () => server.close(),
  };
}

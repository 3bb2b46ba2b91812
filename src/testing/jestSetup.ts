// Safe-area metrics are reported by the native side, which is absent under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A test's screen goes as the test ends, inside act and before any timer it left running (a
// panel's slide, a list's next batch, a bar's 4 s) can go off: Testing Library's own clean-up
// first yields to the event loop, and on a busy machine such a timer is often due by then, so
// it would update a screen outside act. Hooks run in the order they are declared, so this one
// comes before the library's (declared when it is first required, below).
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());

// A loaded machine (CI runs every suite at once) can take longer than the default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// A file's first test also pays for loading the modules it renders, which on a cold cache and a
// busy machine can take longer than Jest's default of 5 s.
jest.setTimeout(20_000);

// The catalog's platform type follows the platform the suite runs as, as it does in the app.
beforeEach(() => {
  const { Platform } = require('react-native');
  require('../catalog/platformType').setPlatformType(Platform.OS === 'android' ? 'android' : 'ios');
});

// Each test starts on a device that has kept nothing: the last test's app is stopped first, so
// that no write of its that was still due (a second after its last answer, later on a busy
// machine) lands in this test's storage.
beforeEach(async () => {
  require('../state/keptCatalog').resetAppState();
  await require('@react-native-async-storage/async-storage').default.clear();
});

// React Native's test window is 750 wide at text scale 2; screens are tested on a phone held
// upright at the standard text size, as the safe-area metrics of the test providers describe it.
// Tests that need another window set it through src/testing/windowMetrics.
{
  const { Dimensions } = require('react-native');
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
}
// The kept catalog's storage and the network state have no native side under Jest. The storage's
// methods are plain functions over the package's mock: a spy on a mock function is that function,
// and restoring it would leave the storage without its implementation for the tests that follow.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const storage: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(mock))
    if (typeof value === 'function') storage[name] = (...args: unknown[]) => mock[name](...args);
  return { __esModule: true, default: storage, ...storage };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The query client batches its notices on a timer; under Jest they go at once, inside act.
require('@tanstack/react-query').notifyManager.setScheduler((notify: () => void) => notify());

// The query client's timers (the kept catalog's write among them, due up to a second after a
// change) must not hold a worker whose tests are done: Jest would force it to exit, and say so.
{
  const unref = <T>(timer: T): T => {
    (timer as { unref?: () => void }).unref?.();
    return timer;
  };
  require('@tanstack/react-query').timeoutManager.setTimeoutProvider({
    setTimeout: (callback: () => void, delay: number) => unref(setTimeout(callback, delay)),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    setInterval: (callback: () => void, delay: number) => unref(setInterval(callback, delay)),
    clearInterval: (timer: ReturnType<typeof setInterval>) => clearInterval(timer),
  });
}

// Jest runs without dynamic import; the kept catalog's storage chunk loads as a plain module.
jest.mock('../state/persistence/loadKeptPersistence', () => ({
  loadKeptPersistence: async () => require('../state/persistence/keptStorage'),
}));

// Screens in chunks of their own load before each file's tests, as the web export prefetches them
// after the first frame: a test then opens them at once.
beforeAll(() => require('../platform/lazyComponent').loadLazyComponents());

// A registry of lazily created singletons keyed by type.
type Key<T> = abstract new (...args: never[]) => T;

const factories = new Map<unknown, () => unknown>();
const instances = new Map<unknown, unknown>();

export const ServiceLocator = {
  registerLazy<T>(type: Key<T>, factory: () => T): void {
    factories.set(type, factory);
    // Dropping the old instance makes the next lookup run the new factory.
    instances.delete(type);
  },

  lookup<T>(type: Key<T>): T {
    // Testing for the key, not the value, means a factory that returns undefined still runs only
    // once.
    if (!instances.has(type)) {
      const factory = factories.get(type);
      if (!factory) throw new Error(`${type.name} is not registered`);
      instances.set(type, factory());
    }
    return instances.get(type) as T;
  },
};

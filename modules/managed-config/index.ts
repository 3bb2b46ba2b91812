import { requireOptionalNativeModule } from 'expo';

interface ManagedConfigNative {
  /** The managed settings as the platform holds them: key to value; empty when none are set. */
  read(): Record<string, unknown>;
}

/** The native module, or null where it is not built in (web, Jest). */
export const ManagedConfigModule = requireOptionalNativeModule<ManagedConfigNative>('ManagedConfig');

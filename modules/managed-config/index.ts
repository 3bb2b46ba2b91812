import { requireOptionalNativeModule } from 'expo';

interface ManagedConfigNative {
  /** The managed settings as the platform holds them: key to value; empty when none are set. */
  read(): Record<string, unknown>;
  /**
   * iOS only: replaces the app's report to the device management (com.apple.feedback.managed);
   * an empty report removes it. Android has no such function in this build.
   */
  reportFeedback?(feedback: Record<string, string>): void;
}

/** The native module, or null where it is not built in (web, Jest). */
export const ManagedConfigModule = requireOptionalNativeModule<ManagedConfigNative>('ManagedConfig');

// "android" on Android, "ios" on every other platform. Set once at start from the running
// platform (src/shell/bootstrap.ts); tests switch it.
export type PlatformType = 'android' | 'ios';

let current: PlatformType = 'ios';

export function setPlatformType(type: PlatformType): void {
  current = type;
}

export function platformType(): PlatformType {
  return current;
}

export const isAndroid = (): boolean => current === 'android';

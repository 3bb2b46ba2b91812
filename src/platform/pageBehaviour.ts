/** A phone's app has no page around it to hold. */
export function holdPageInPlace(): void {}

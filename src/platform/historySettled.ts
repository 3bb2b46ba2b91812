/** A phone's navigator keeps no browser history: the next step can come at once. */
export function whenAddressIs(_path: string, then: () => void): void {
  then();
}

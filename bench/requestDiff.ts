/** "exact" when both lists are equal; else one line per position where they part. */
export function compareRequests(
  expected: readonly string[],
  received: readonly string[],
): 'exact' | string[] {
  const differences: string[] = [];
  for (let i = 0; i < Math.max(expected.length, received.length); i += 1) {
    const want = expected[i];
    const got = received[i];
    if (want === got) continue;
    if (got === undefined) differences.push(`#${i + 1} missing: ${want}`);
    else if (want === undefined) differences.push(`#${i + 1} extra: ${got}`);
    else differences.push(`#${i + 1} expected ${want}, received ${got}`);
  }
  return differences.length === 0 ? 'exact' : differences;
}

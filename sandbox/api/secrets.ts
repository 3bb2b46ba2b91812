// Constant-time comparison of secrets (passwords, the public-access key). Both sides are hashed
// first so that timingSafeEqual always compares digests of equal length and the time taken says
// nothing about the length or content of the expected value.
import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

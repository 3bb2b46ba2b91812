import type { ShareOutcome, ShareRequest } from './shareTypes';

export type { ShareOutcome, ShareRequest } from './shareTypes';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's own share where it has one; otherwise, or when it refuses this page, the address
 * goes to the clipboard and the caller says so.
 */
export async function shareLink({ url, title }: ShareRequest): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url, title });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** What became of a share: handed on, given up by the person, copied instead, or not possible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareRequest {
  /** The address to share. */
  readonly url: string;
  /** What the address leads to, for share sheets that show a subject. */
  readonly title: string;
}

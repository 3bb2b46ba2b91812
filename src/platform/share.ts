import { Platform, Share } from 'react-native';

import type { ShareOutcome, ShareRequest } from './shareTypes';

export type { ShareOutcome, ShareRequest } from './shareTypes';

/**
 * The phone's share sheet. iOS shares `url` as a link; Android has only a text, so the address is
 * the message (giving both would share it twice on iOS).
 */
export async function shareLink({ url, title }: ShareRequest): Promise<ShareOutcome> {
  const content = Platform.OS === 'ios' ? { url, title } : { message: url, title };
  try {
    const answer = await Share.share(content, { subject: title, dialogTitle: title });
    return answer.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

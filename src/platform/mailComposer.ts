import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import type { Mail } from './mailTypes';
import { mailtoAddress } from './mailto';

export type { Mail } from './mailTypes';

/**
 * Opens the phone's mail composer with the mail filled in; where the phone has none set up, a
 * mailto: address for whichever mail app it has. Answers whether either opened.
 */
export async function composeMail(mail: Mail): Promise<boolean> {
  try {
    if (await MailComposer.isAvailableAsync()) {
      await MailComposer.composeAsync({
        recipients: [mail.recipient],
        subject: mail.subject,
        body: mail.body,
      });
      return true;
    }
    await Linking.openURL(mailtoAddress(mail));
    return true;
  } catch {
    return false;
  }
}

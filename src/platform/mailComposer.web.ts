import type { Mail } from './mailTypes';
import { mailtoAddress } from './mailto';

export type { Mail } from './mailTypes';

/** Hands the mail to the browser's mail program as a mailto: address. */
export async function composeMail(mail: Mail): Promise<boolean> {
  try {
    // A mailto: address opens the mail program and leaves this page where it is.
    window.open(mailtoAddress(mail), '_self');
    return true;
  } catch {
    return false;
  }
}

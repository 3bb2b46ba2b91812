import type { Mail } from './mailTypes';

/**
 * The mailto: address of a mail (RFC 6068): the recipient as it stands (the build checked it is
 * one plain address), subject and body percent-encoded in UTF-8, blanks as %20 and line breaks as
 * CR LF, as mail programs expect.
 */
export function mailtoAddress({ recipient, subject, body }: Mail): string {
  const encode = (text: string) => encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
  return `mailto:${recipient}?subject=${encode(subject)}&body=${encode(body)}`;
}

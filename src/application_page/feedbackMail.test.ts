/*
 * Covers the way from a filled form to a mail and from a mail to its mailto: address. The first
 * part compares whole mail records in two languages; the second uses a fixed mail, so a failure
 * there points at the address encoding and not at the subject's wording.
 */
import { makeApplicationItem } from '../catalog/records';
import { mailtoAddress } from '../platform/mailto';
import { testLocalizations } from '../testing/renderWithProviders';
import { feedbackMail, type FeedbackEntry } from './feedbackMail';

const notes = makeApplicationItem({ id: 2001, title: 'Orbisel Notes' });
/**
 * Each case names just the fields it is about; the rest come from these defaults, with neither
 * kind chosen.
 */
const entry = (fields: Partial<FeedbackEntry>): FeedbackEntry => ({
  application: notes,
  kindSelection: [false, false],
  rating: 1,
  text: 'Works well.',
  ...fields,
});

describe('the feedback mail', () => {
  test.each([
    ['no kind chosen counts as feedback', 'en', entry({ rating: 3 }), '[Feedback] Orbisel Notes (2001) ★3'],
    [
      'a bug report',
      'en',
      entry({ kindSelection: [false, true], rating: 1 }),
      '[Bug report] Orbisel Notes (2001) ★1',
    ],
    [
      'in Portuguese',
      'pt',
      entry({ kindSelection: [false, true], rating: 5 }),
      '[Relatar erro] Orbisel Notes (2001) ★5',
    ],
    [
      'a page opened from a link, without a title yet',
      'en',
      entry({ application: makeApplicationItem({ id: 7, title: null }), kindSelection: [true, false] }),
      '[Feedback] (7) ★1',
    ],
  ] as const)('%s', (_case, language, filled, subject) => {
    // For the null title the subject drops that part before joining, which gives "[Feedback] (7)
    // ★1" with single blanks.
    const mail = feedbackMail('apps@example.com', filled, testLocalizations(language));
    expect(mail).toEqual({ recipient: 'apps@example.com', subject, body: filled.text });
  });

  test('its mailto: address keeps subject and body whole: blanks, line breaks, & ? # = and non-ASCII', () => {
    const address = mailtoAddress({
      recipient: 'apps@example.com',
      subject: '[Bug report] Ação & Co (9) ★2',
      body: 'Line one?\nLine two #3 = 100%\r\nend',
    });
    // Both the bare \n and the existing \r\n come out as one %0D%0A, so a break that is already
    // complete is not doubled.
    expect(address).toBe(
      'mailto:apps@example.com?subject=%5BBug%20report%5D%20A%C3%A7%C3%A3o%20%26%20Co%20(9)%20%E2%98%852' +
        '&body=Line%20one%3F%0D%0ALine%20two%20%233%20%3D%20100%25%0D%0Aend',
    );
    // Parsing the address back shows that & and = in the text did not start a new parameter and #
    // did not cut the body off.
    const parsed = new URL(address);
    expect(parsed.searchParams.get('subject')).toBe('[Bug report] Ação & Co (9) ★2');
    expect(parsed.searchParams.get('body')).toBe('Line one?\r\nLine two #3 = 100%\r\nend');
  });
});

/*
 * Checks shareLink against a spied Share.share, so no real sheet opens. The first table switches
 * Platform.OS and compares the content handed over; the second leaves the platform alone and maps
 * the sheet's answers to outcomes.
 */
import { Platform, Share } from 'react-native';

import { shareLink } from './share';

const request = { url: 'orbisel://application/2001', title: 'Timesheet' };

afterEach(() => jest.restoreAllMocks());

describe('shareLink on phones', () => {
  test.each([
    ['ios', { url: request.url, title: 'Timesheet' }],
    // Android shares text only: the address is the message.
    ['android', { message: request.url, title: 'Timesheet' }],
  ] as const)('on %s hands the address over once', async (os, content) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await expect(shareLink(request)).resolves.toBe('shared');
    // The content is matched in full, so an address given both as url and as message would fail
    // here.
    expect(share).toHaveBeenCalledWith(content, expect.objectContaining({ subject: 'Timesheet' }));
  });

  type Answer = ReturnType<typeof Share.share>;
  test.each<{ name: string; answer: () => Answer; outcome: string }>([
    {
      name: 'a dismissed sheet',
      answer: () => Promise.resolve({ action: Share.dismissedAction, activityType: undefined }),
      outcome: 'dismissed',
    },
    {
      name: 'a sheet that cannot open',
      // Built only when called: a rejected promise made with the table would go unhandled before
      // its test ran.
      answer: () => Promise.reject(new Error('no activity')),
      outcome: 'failed',
    },
  ])('$name answers $outcome', async ({ answer, outcome }) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareLink(request)).resolves.toBe(outcome);
  });
});

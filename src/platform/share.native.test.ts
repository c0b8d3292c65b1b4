/*
 * Runs the phone's share against a stubbed system sheet, checking both the arguments it passes and
 * how the action it gets back becomes the outcome.
 */
import { Share } from 'react-native';

import { shareSheet } from './share';

describe('sharing on the phone', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('hands the title and link to the system share sheet (%s)', async (action, outcome) => {
    // With the call stubbed no sheet opens; each row supplies the action.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareSheet.share({ title: 'Night tram', url: 'https://news.example/night-tram/' })).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Night tram', message: 'Night tram\nhttps://news.example/night-tram/' },
      { dialogTitle: 'Night tram' },
    );
  });
});

/*
 * Checks how the phone's share turns the sheet's action into an outcome, with `Share.share` mocked
 * so that no sheet opens.
 */
import { Share } from 'react-native';

import { shareMessage } from './index';

const CONTENT = {
  text: 'Hoi Kim! Open hem: https://zelvo.test/card/abc',
  link: 'https://zelvo.test/card/abc',
};

describe('sharing on a phone', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'cancelled'],
  ])('a sheet answering %s is %s; the message alone is handed over', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action, activityType: null });
    await expect(shareMessage(CONTENT)).resolves.toBe(outcome);
    // The match is exact: handing `link` over as a url too would fail here.
    expect(share).toHaveBeenCalledWith({ message: CONTENT.text });
  });
});

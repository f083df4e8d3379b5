/*
 * Replaces React Native's `Share.share` with a spy to check what `share` passes on and that its
 * own promise settles whatever the sheet does.
 */
import { Share } from 'react-native';
import { share } from './share';

afterEach(() => jest.restoreAllMocks());

describe("the phone's share sheet", () => {
  it('is handed the link, the sheet title and the subject in one call', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await share('https://news.example/story', 'Share', 'Shared link');
    expect(sheet).toHaveBeenCalledTimes(1);
    // The subject goes out twice, as the content's title and as an option.
    expect(sheet).toHaveBeenCalledWith(
      { message: 'https://news.example/story', title: 'Shared link' },
      { dialogTitle: 'Share', subject: 'Shared link' },
    );
  });

  it('does not wait for the user, and shows nothing when the sheet fails', async () => {
    // This sheet never settles, so the test would time out if `share` awaited it.
    jest.spyOn(Share, 'share').mockReturnValue(new Promise(() => {}));
    await expect(share('https://a.example/', 'Share', 'Shared link')).resolves.toBeUndefined();
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await expect(share('https://a.example/', 'Share', 'Shared link')).resolves.toBeUndefined();
  });
});

/*
 * Renders the two ad slots against a mocked ads library and plays the library's part: banner
 * events are fired through the props the slot passed to BannerAd, and native ads come from a
 * promise the test resolves or rejects. The checks cover the room each slot takes, what it logs,
 * and whether it releases its ad.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { BannerAd, NativeAd, type BannerAdProps } from 'react-native-google-mobile-ads';
import { StyleSheet } from 'react-native';

import { nativeAdUnitId } from '../../settings';
import { registerAsset, testNativeAd } from '../../test_support/fake_ads';
import { AdBanner } from './bannerAd';
import { NativeAdmob } from './nativeadmanager';

/**
 * Merges the slot's styles into one object; a view without a style gives an empty object instead
 * of undefined.
 */
const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
/**
 * Reads the props of the latest BannerAd render, so a test fires the handlers now in use. A banner
 * has to be rendered first, or there is no call to read.
 */
const lastBanner = () => jest.mocked(BannerAd).mock.calls.at(-1)![0] as unknown as BannerAdProps;

describe('ad slots', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    jest.mocked(BannerAd).mockClear();
    registerAsset.mockClear();
  });

  it('holds the 320 × 50 room of its banner from the start, and shows the banner once it has loaded', async () => {
    await render(<AdBanner />);
    expect(box('ads.banner.slot')).toMatchObject({ width: 320, height: 50 });
    expect(lastBanner()).toMatchObject({ unitId: expect.any(String), size: 'BANNER' });
    await act(async () => lastBanner().onAdLoaded!({ width: 320, height: 50 }));
    expect(box('ads.banner.slot')).toMatchObject({ width: 320, height: 50 });
  });

  it('gives up the room of a banner that failed, and drops its view', async () => {
    await render(<AdBanner />);
    const calls = jest.mocked(BannerAd).mock.calls.length;
    await act(async () => lastBanner().onAdFailedToLoad!(Object.assign(new Error('No fill.'), { code: 'no-fill' })));
    expect(box('ads.banner.slot')).toMatchObject({ height: 0 });
    // The slot has rendered again with height 0, yet BannerAd was not called again: its view is
    // gone, not just hidden.
    expect(jest.mocked(BannerAd).mock.calls.length).toBe(calls);
  });

  it("logs a native ad that loaded and shows it 350 high in the app's layout, each part registered with the ad view, and releases it when the slot goes", async () => {
    const ad = testNativeAd({
      headline: 'Trains at dawn',
      body: 'Every line, one ticket.',
      callToAction: 'Book now',
      advertiser: 'Rail Co',
    });
    jest.mocked(NativeAd.createForAdRequest).mockResolvedValueOnce(ad);
    await render(<NativeAdmob />);
    // A zero timeout runs after the promise callbacks already waiting, so the ad request has
    // settled and the slot has updated before the checks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(log.mock.calls).toEqual([['ready again after disposal']]);
    expect(NativeAd.createForAdRequest).toHaveBeenCalledWith(nativeAdUnitId, {});
    expect(box('ads.native.slot')).toMatchObject({ height: 350, margin: 16 });

    const layout = within(screen.getByTestId('ads.native'));
    for (const text of ['Advertisement', 'Trains at dawn', 'Every line, one ticket.', 'Book now', 'Rail Co'])
      expect(layout.getByText(text)).toBeTruthy();
    // The native views are found by their host type, and the matching responseId ties both of them
    // to this ad.
    const [view] = screen.root!.queryAll((n) => n.type === 'RNGoogleMobileAdsNativeView');
    expect(view.props.responseId).toBe(ad.responseId);
    const [media] = screen.root!.queryAll((n) => n.type === 'RNGoogleMobileAdsMediaView');
    expect(media.props).toMatchObject({ responseId: ad.responseId, resizeMode: 'cover' });
    // Sorted because the order in which the parts register doesn't matter, only that these five
    // do, once each.
    expect(registerAsset.mock.calls.map(([, assetType]) => assetType).sort()).toEqual([
      'advertiser',
      'body',
      'callToAction',
      'headline',
      'media',
    ]);

    // Unmounting runs the hook's cleanup, which releases the ad; exactly one destroy is expected.
    await act(() => screen.unmount());
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('logs a native ad that failed with its code and message, and stays an empty box', async () => {
    jest
      .mocked(NativeAd.createForAdRequest)
      .mockRejectedValueOnce(Object.assign(new Error('Request Error: No ad to show.'), { code: 'googleMobileAds/no-fill' }));
    await render(<NativeAdmob />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(log).toHaveBeenCalledWith('Ad load failed (code=googleMobileAds/no-fill message=Request Error: No ad to show.)');
    // An empty object means no style at all, so no height or margin is reserved, unlike the loaded
    // slot's 350 and 16.
    expect(box('ads.native.slot')).toEqual({});
  });
});

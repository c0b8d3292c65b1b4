import { act, render, screen } from '@testing-library/react-native';
import { BannerAd, NativeAd, type BannerAdProps } from 'react-native-google-mobile-ads';
import { StyleSheet } from 'react-native';

import { AdBanner } from './bannerAd';
import { NativeAdmob } from './nativeadmanager';

const box = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
const lastBanner = () => jest.mocked(BannerAd).mock.calls.at(-1)![0] as unknown as BannerAdProps;

describe('ad slots', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    jest.mocked(BannerAd).mockClear();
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
    expect(jest.mocked(BannerAd).mock.calls.length).toBe(calls);
  });

  it('logs a native ad that loaded, shows it 350 high, and releases it when the slot goes', async () => {
    const ad = { destroy: jest.fn(), headline: 'Ad', body: '', callToAction: 'Go', advertiser: null };
    jest.mocked(NativeAd.createForAdRequest).mockResolvedValueOnce(ad as unknown as NativeAd);
    await render(<NativeAdmob />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(log).toHaveBeenCalledWith('ready again after disposal');
    expect(box('ads.native.slot')).toMatchObject({ height: 350, margin: 16 });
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
    expect(box('ads.native.slot')).toEqual({});
  });
});

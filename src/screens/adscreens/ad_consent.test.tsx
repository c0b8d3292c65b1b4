/*
 * Checks that the banner and native slots wait for the consent step before asking for an ad. A
 * fake consent device sets the region and the user's answer, the slots are drawn while consent is
 * pending, and then the SDK is initialized. The tests read the consent store, the mocked ad calls
 * and the banner's height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BannerAd, NativeAd } from 'react-native-google-mobile-ads';
import { StyleSheet, View } from 'react-native';

import { adsSdk } from '../../platform/ads';
import { consentDevice, consentTurboModule, mobileAdsInstance } from '../../test_support/fake_ads';
import { AdBanner } from './bannerAd';
import { NativeAdmob } from './nativeadmanager';

const bannerBox = () => StyleSheet.flatten(screen.getByTestId('ads.banner.slot').props.style);

async function drawSlots() {
  await render(
    <View>
      <AdBanner />
      <NativeAdmob />
    </View>,
  );
}

describe('ad consent', () => {
  // The SDK object and the mocks are shared by the tests, so calls and consent left by one would
  // change the next.
  beforeEach(() => {
    jest.mocked(BannerAd).mockClear();
    jest.mocked(NativeAd.createForAdRequest).mockClear();
    mobileAdsInstance.initialize.mockClear();
    // A process that has not asked yet.
    adsSdk.consent.set({ ads: 'pending', privacyOptionsRequired: false });
  });

  // Leaving the form without a choice still counts as a form shown and still requires the privacy
  // options; only the ads are refused.
  it.each([
    ['granted in the form (EEA)', 'eea', 'consent', { loads: true, forms: 1, privacyOptions: true }],
    ['refused: the form left without consent (EEA)', 'eea', 'no-choice', { loads: false, forms: 1, privacyOptions: true }],
    ['not required (elsewhere)', 'elsewhere', 'consent', { loads: true, forms: 0, privacyOptions: false }],
  ] as const)('%s: the slots load only when ads may be requested, after the SDK starts', async (_, region, outcome, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    consentDevice.region = region;
    consentDevice.outcome = outcome;
    await drawSlots();
    // Until the consent step answers, no slot asks for an ad, and the banner holds its room.
    expect(BannerAd).not.toHaveBeenCalled();
    expect(NativeAd.createForAdRequest).not.toHaveBeenCalled();
    expect(bannerBox()).toMatchObject({ height: 50 });

    // The slots are already mounted, so they have to react to the change in the store.
    await act(() => adsSdk.initialize());
    expect(consentDevice.formsShown).toBe(expected.forms);
    expect(adsSdk.consent.get()).toEqual({ ads: expected.loads ? 'allowed' : 'refused', privacyOptionsRequired: expected.privacyOptions });
    // Only whether it was called is compared, since each render of the banner adds a call.
    expect(jest.mocked(BannerAd).mock.calls.length > 0).toBe(expected.loads);
    expect(jest.mocked(NativeAd.createForAdRequest).mock.calls.length > 0).toBe(expected.loads);
    expect(mobileAdsInstance.initialize.mock.calls.length).toBe(expected.loads ? 1 : 0);
    const { requestInfoUpdate } = consentTurboModule.default;
    if (expected.loads) {
      // Jest numbers calls across all mocks. `requestInfoUpdate` is not cleared between tests, so
      // its last call is taken and must come before the SDK start.
      expect(requestInfoUpdate.mock.invocationCallOrder.at(-1)!).toBeLessThan(mobileAdsInstance.initialize.mock.invocationCallOrder[0]);
    }
    // A slot that may not ask keeps its room empty, as a failed one does.
    expect(bannerBox()).toMatchObject({ height: expected.loads ? 50 : 0 });
    log.mockRestore();
  });

  it('keeps an answer of an earlier run when the consent server cannot be reached, and says so', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    consentDevice.region = 'eea';
    await act(() => adsSdk.initialize());
    expect(adsSdk.consent.get().ads).toBe('allowed');

    // Sets the store back as a new run would find it, while the consent device keeps the answer
    // given above.
    adsSdk.consent.set({ ads: 'pending', privacyOptionsRequired: false });
    consentDevice.offline = true;
    await act(() => adsSdk.initialize());
    expect(warn).toHaveBeenCalledWith('Could not gather ad consent:', expect.objectContaining({ code: 'consent-update-failed' }));
    expect(adsSdk.consent.get()).toEqual({ ads: 'allowed', privacyOptionsRequired: true });
    warn.mockRestore();
  });
});

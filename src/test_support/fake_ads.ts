// The ads SDK as the tests meet it, after react-native-google-mobile-ads 17's
// typings. Its native ad views are the library's own: NativeAdView hands the
// ad and its view to the assets inside, each NativeAsset registers its child
// with that view, and NativeMediaView is an asset of its own. Only the native
// parts under them are stand-ins: the two views are host elements, and the
// asset registration is recorded.
import type * as Ads from 'react-native-google-mobile-ads';
import EventEmitter from 'react-native/Libraries/vendor/emitter/EventEmitter';

type PublicNativeAd = Pick<Ads.NativeAd, keyof Ads.NativeAd>;

let responses = 0;

/** A loaded native ad as `NativeAd.createForAdRequest` resolves it. */
export function testNativeAd(fields: Partial<PublicNativeAd> = {}): Ads.NativeAd {
  responses += 1;
  const events = new EventEmitter();
  const ad: PublicNativeAd = {
    adUnitId: 'test-native',
    responseId: `response-${responses}`,
    responseInfo: null,
    headline: 'Test headline',
    body: 'Test body',
    callToAction: 'Install',
    advertiser: null,
    price: null,
    store: null,
    starRating: null,
    icon: null,
    images: null,
    mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
    extras: null,
    addAdEventListener: jest.fn((type, listener) => events.addListener(type, listener)),
    removeAllAdEventListeners: jest.fn(() => events.removeAllListeners()),
    destroy: jest.fn(() => events.removeAllListeners()),
    ...fields,
  };
  return ad as Ads.NativeAd;
}

/** What the native ad view was told about its assets: [asset type, the child's tag]. */
export const registerAsset = jest.fn<void, [view: unknown, assetType: string, reactTag: number]>();

export const nativeViewSpec = { __esModule: true, default: 'RNGoogleMobileAdsNativeView', Commands: { registerAsset } };
export const mediaViewSpec = { __esModule: true, default: 'RNGoogleMobileAdsMediaView' };

type NativeAdStatics = Pick<typeof Ads.NativeAd, 'createForAdRequest'>;

/** The one MobileAds instance the library hands out. */
export const mobileAdsInstance = { initialize: jest.fn(async () => []) };

/**
 * On the phone a mounted view has a tag, by which the ad view learns its
 * assets; the test renderer's views have none (React Native's lookup gives
 * null, or throws), so each is given one.
 */
function giveHostViewsTags() {
  const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
  const find = ReactNative.findNodeHandle;
  const tags = new WeakMap<object, number>();
  let lastTag = 1000;
  Object.defineProperty(ReactNative, 'findNodeHandle', {
    configurable: true,
    get: () => (node: Parameters<typeof find>[0]) => {
      let tag: number | null = null;
      try {
        tag = find(node);
      } catch {}
      if (tag !== null || typeof node !== 'object' || node === null) return tag;
      if (!tags.has(node)) tags.set(node, (lastTag += 1));
      return tags.get(node)!;
    },
  });
}

export function adsModule() {
  giveHostViewsTags();
  const own = (file: string) => jest.requireActual(`../../node_modules/react-native-google-mobile-ads/src/ads/native-ad/${file}`);
  const { NativeAsset, NativeAssetType } = own('NativeAsset') as Pick<typeof Ads, 'NativeAsset' | 'NativeAssetType'>;
  const NativeAd: NativeAdStatics = {
    createForAdRequest: jest.fn(async (adUnitId: string) => testNativeAd({ adUnitId })),
  };
  const { AdsConsent } = jest.requireActual('../../node_modules/react-native-google-mobile-ads/src/AdsConsent') as Pick<
    typeof Ads,
    'AdsConsent'
  >;
  return {
    __esModule: true,
    default: () => mobileAdsInstance,
    AdsConsent,
    AdsConsentStatus: consentEnums.AdsConsentStatus,
    AdsConsentPrivacyOptionsRequirementStatus: consentEnums.AdsConsentPrivacyOptionsRequirementStatus,
    BannerAd: jest.fn(() => null),
    BannerAdSize: { BANNER: 'BANNER' },
    TestIds: { BANNER: 'test-banner', NATIVE: 'test-native' },
    NativeAd,
    NativeAdView: (own('NativeAdView') as Pick<typeof Ads, 'NativeAdView'>).NativeAdView,
    NativeAsset,
    NativeAssetType,
    NativeMediaView: (own('NativeMediaView') as Pick<typeof Ads, 'NativeMediaView'>).NativeMediaView,
  };
}

// Google's consent SDK (UMP) as the library's Android module reports it
// (ReactNativeGoogleMobileAdsConsentModule.java): each call answers the
// consent information's status, canRequestAds (true once consent is obtained
// or not required), privacyOptionsRequirementStatus and
// isConsentFormAvailable; requestInfoUpdate asks the consent server where the
// reader is, and fails as "consent-update-failed"; the form shows only while
// consent is required; the privacy options form fails where it is not
// required. The library's own JavaScript (AdsConsent.gatherConsent) runs over it.
type Region = 'eea' | 'elsewhere';
/** What the reader does with the form: consent, or leave it without a choice (consent stays required). */
type FormOutcome = 'consent' | 'no-choice';
type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

const freshConsent = () => ({
  region: 'elsewhere' as Region,
  outcome: 'consent' as FormOutcome,
  offline: false,
  status: 'UNKNOWN' as ConsentStatus,
  formsShown: 0,
});
let consentState = freshConsent();

const rejected = (code: string, message: string) =>
  Promise.reject(Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), { code }));

function consentInfo(): Ads.AdsConsentInfo {
  const { status, region } = consentState;
  return {
    status: status as Ads.AdsConsentStatus,
    canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: (status === 'UNKNOWN'
      ? 'UNKNOWN'
      : region === 'eea'
        ? 'REQUIRED'
        : 'NOT_REQUIRED') as Ads.AdsConsentPrivacyOptionsRequirementStatus,
    isConsentFormAvailable: region === 'eea',
  };
}

function showConsentForm() {
  consentState.formsShown += 1;
  if (consentState.outcome === 'consent') consentState.status = 'OBTAINED';
}

/** The reader's device and region as the consent SDK sees them; a fresh install at each test's start. */
export const consentDevice = {
  reset() {
    consentState = freshConsent();
  },
  set region(region: Region) {
    consentState.region = region;
  },
  set outcome(outcome: FormOutcome) {
    consentState.outcome = outcome;
  },
  set offline(offline: boolean) {
    consentState.offline = offline;
  },
  get formsShown() {
    return consentState.formsShown;
  },
};

const nativeConsent = {
  requestInfoUpdate: jest.fn(async () => {
    if (consentState.offline) return rejected('consent-update-failed', 'Error making request.');
    if (consentState.region === 'elsewhere') consentState.status = 'NOT_REQUIRED';
    else if (consentState.status !== 'OBTAINED') consentState.status = 'REQUIRED';
    return consentInfo();
  }),
  loadAndShowConsentFormIfRequired: jest.fn(async () => {
    if (consentState.status === 'REQUIRED') showConsentForm();
    return consentInfo();
  }),
  showForm: jest.fn(async () => {
    showConsentForm();
    return consentInfo();
  }),
  showPrivacyOptionsForm: jest.fn(async () => {
    if (consentInfo().privacyOptionsRequirementStatus !== 'REQUIRED') {
      return rejected('privacy-options-form-error', 'Privacy options form is not required.');
    }
    showConsentForm();
    return consentInfo();
  }),
  getConsentInfo: jest.fn(async () => consentInfo()),
  getTCString: jest.fn(async () => ''),
  getGdprApplies: jest.fn(async () => consentState.region === 'eea'),
  getPurposeConsents: jest.fn(async () => ''),
  getPurposeLegitimateInterests: jest.fn(async () => ''),
  reset: jest.fn(() => {
    consentState.status = 'UNKNOWN';
  }),
};

const consentEnums = {
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
};

/** The library's consent TurboModule file, with the Android module above as its native half. */
export const consentTurboModule = { __esModule: true, default: nativeConsent, ...consentEnums };

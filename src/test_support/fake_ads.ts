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
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(async () => []) }),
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

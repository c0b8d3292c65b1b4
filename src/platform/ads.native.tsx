/*
 * Puts the phone's ads SDK behind the shared AdsSdk interface. Start-up gathers the reader's
 * consent, publishes it in a store, and starts the SDK when ads may be requested. Banner and
 * native ads are each an object whose closure holds its own state, with load, release and a view
 * to mount. Results reach the slot through its listener, which is no longer called once the ad is
 * released.
 */
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { createExternalStore, useExternalStore } from '../external_store';
import type { AdConsent, AdListener, AdObject, AdsSdk } from './ads';
import { useThemedStyles } from '../theme';
import { makeAdStyles } from './ad_styles';

/**
 * SDK failures arrive as unknown values, so a missing code becomes 'unknown' and a missing message
 * becomes the value's own text.
 */
function loadError(e: unknown) {
  const error = e as { code?: string | number; message?: string };
  return { code: error.code ?? 'unknown', message: error.message ?? String(e) };
}

/**
 * The SDK ties each NativeAsset to the text inside it, so the assets have to stay within the
 * NativeAdView that holds the ad.
 */
function ListTileMedium({ ad }: { ad: NativeAd }) {
  const styles = useThemedStyles(makeAdStyles);
  return (
    <NativeAdView nativeAd={ad} style={styles.tile} testID="ads.native">
      <View style={styles.header}>
        <Text style={styles.badge}>Advertisement</Text>
        <NativeAsset assetType={NativeAssetType.HEADLINE}>
          <Text style={styles.headline} numberOfLines={1}>
            {ad.headline}
          </Text>
        </NativeAsset>
      </View>
      {ad.advertiser ? (
        <NativeAsset assetType={NativeAssetType.ADVERTISER}>
          <Text style={styles.advertiser}>{ad.advertiser}</Text>
        </NativeAsset>
      ) : null}
      <NativeMediaView style={styles.media} resizeMode="cover" />
      <NativeAsset assetType={NativeAssetType.BODY}>
        <Text style={styles.body} numberOfLines={2}>
          {ad.body}
        </Text>
      </NativeAsset>
      <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
        <Text style={styles.cta}>{ad.callToAction}</Text>
      </NativeAsset>
    </NativeAdView>
  );
}

/**
 * Keyed by the factoryId given to createNativeAd; an id without an entry here ends as a failed
 * load.
 */
const nativeLayouts: Record<string, ComponentType<{ ad: NativeAd }>> = { listTileMedium: ListTileMedium };

function createBannerAd(unitId: string, listener: AdListener): AdObject {
  // The SDK's banner loads inside its own view, mounted once load() is called and dropped (destroyed) on release.
  const shown = createExternalStore(false);
  // Defined inside createBannerAd so that each ad has its own component bound to its own store.
  // The view may be mounted before load(): it draws nothing until the store turns true, and
  // mounting BannerAd is what starts the request.
  function BannerView() {
    const visible = useExternalStore(shown);
    if (!visible) return null;
    return (
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={() => shown.get() && listener.onAdLoaded()}
        onAdFailedToLoad={(e) => shown.get() && listener.onAdFailedToLoad(loadError(e))}
      />
    );
  }
  let released = false;
  return {
    load() {
      // Without this check, a load() after release() would mount the banner again.
      if (!released) shown.set(true);
    },
    release() {
      released = true;
      // Unmounts the banner. The callbacks above read the same store, so an answer that still
      // arrives is dropped.
      shown.set(false);
    },
    View: BannerView,
  };
}

function createNativeAd(unitId: string, factoryId: string, listener: AdListener): AdObject {
  let released = false;
  let loaded: NativeAd | null = null;
  const Layout = nativeLayouts[factoryId];
  // Reads the closure's variables while rendering and subscribes to nothing, so the ad appears
  // when the slot renders again after onAdLoaded.
  function NativeView() {
    return loaded && !released && Layout ? <Layout ad={loaded} /> : null;
  }
  return {
    load() {
      if (!Layout) {
        // Reported from a microtask, so the listener is not called from within load(), just as
        // with a real request. The flag is read when the task runs, which covers a release in
        // between.
        queueMicrotask(() => !released && listener.onAdFailedToLoad({ code: 'no-factory', message: `No native ad layout "${factoryId}"` }));
        return;
      }
      // Both handlers go to one then, so an error thrown by onAdLoaded is not reported as a failed
      // load.
      NativeAd.createForAdRequest(unitId, {}).then(
        (ad) => {
          // release() ran while the request was under way and found no ad to destroy, so the late
          // one is destroyed here.
          if (released) return ad.destroy();
          // Set before the listener is told, so that a render it causes finds the ad.
          loaded = ad;
          listener.onAdLoaded();
        },
        (e: unknown) => {
          if (!released) listener.onAdFailedToLoad(loadError(e));
        },
      );
    },
    release() {
      // Keeps a second call from destroying the ad twice.
      if (released) return;
      released = true;
      loaded?.destroy();
      loaded = null;
    },
    View: NativeView,
  };
}

const consent = createExternalStore<AdConsent>({ ads: 'pending', privacyOptionsRequired: false });

/**
 * Publishes an answer and starts the SDK when ads become allowed. Start-up and the privacy form
 * both end here, so a reader who goes from refused to allowed in the form starts it then, while
 * allowed to allowed starts nothing.
 */
async function answered(info: AdsConsentInfo): Promise<void> {
  // Has to be read before the set below overwrites it.
  const before = consent.get().ads;
  consent.set({
    ads: info.canRequestAds ? 'allowed' : 'refused',
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  });
  // The store already says allowed at this point, so slots may load while the SDK is still
  // starting.
  if (info.canRequestAds && before !== 'allowed') await mobileAds().initialize();
}

export const adsSdk: AdsSdk = {
  async initialize() {
    let info: AdsConsentInfo;
    try {
      // The consent SDK asks its server where the reader is, then shows its form where the region needs one.
      info = await AdsConsent.gatherConsent();
    } catch (e) {
      // Offline, or no form could show: an answer given in an earlier run still holds.
      console.warn('Could not gather ad consent:', e);
      info = await AdsConsent.getConsentInfo().catch((again: unknown) => {
        // No answer at all: the slots give their room up rather than wait for one.
        consent.set({ ads: 'refused', privacyOptionsRequired: false });
        // Makes initialize() reject and skips answered(), so the refusal just stored stands.
        throw again;
      });
    }
    await answered(info);
  },
  consent,
  async showPrivacyOptions() {
    await answered(await AdsConsent.showPrivacyOptionsForm());
  },
  createBannerAd,
  createNativeAd,
};

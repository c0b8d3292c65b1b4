import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import mobileAds, {
  BannerAd,
  BannerAdSize,
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import { createExternalStore, useExternalStore } from '../external_store';
import type { AdListener, AdObject, AdsSdk } from './ads';
import { useThemedStyles } from '../theme';
import { makeAdStyles } from './ad_styles';

function loadError(e: unknown) {
  const error = e as { code?: string | number; message?: string };
  return { code: error.code ?? 'unknown', message: error.message ?? String(e) };
}

/** The app's own layout for a native ad: a medium list tile with media. */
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

const nativeLayouts: Record<string, ComponentType<{ ad: NativeAd }>> = { listTileMedium: ListTileMedium };

function createBannerAd(unitId: string, listener: AdListener): AdObject {
  // The SDK's banner loads inside its own view: the view mounts it once load()
  // is called and drops it (which destroys it) on release.
  const shown = createExternalStore(false);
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
      if (!released) shown.set(true);
    },
    release() {
      released = true;
      shown.set(false);
    },
    View: BannerView,
  };
}

function createNativeAd(unitId: string, factoryId: string, listener: AdListener): AdObject {
  let released = false;
  let loaded: NativeAd | null = null;
  const Layout = nativeLayouts[factoryId];
  function NativeView() {
    return loaded && !released && Layout ? <Layout ad={loaded} /> : null;
  }
  return {
    load() {
      if (!Layout) {
        queueMicrotask(() => !released && listener.onAdFailedToLoad({ code: 'no-factory', message: `No native ad layout "${factoryId}"` }));
        return;
      }
      NativeAd.createForAdRequest(unitId, {}).then(
        (ad) => {
          if (released) return ad.destroy();
          loaded = ad;
          listener.onAdLoaded();
        },
        (e: unknown) => {
          if (!released) listener.onAdFailedToLoad(loadError(e));
        },
      );
    },
    release() {
      if (released) return;
      released = true;
      loaded?.destroy();
      loaded = null;
    },
    View: NativeView,
  };
}

export const adsSdk: AdsSdk = {
  async initialize() {
    await mobileAds().initialize();
  },
  createBannerAd,
  createNativeAd,
};

import { Text, View } from 'react-native';

import { createExternalStore } from '../external_store';
import { webAdsEndpoint } from '../settings';
import { themedSheet, useThemedStyles } from '../theme';
import type { AdListener, AdLoadError, AdObject, AdsSdk } from './ads';
import { makeAdStyles } from './ad_styles';

// The demo site serves a stand-in ad, or a failure with the network's code and message, so both paths can be seen.

interface DemoAd {
  headline: string;
  body: string;
  advertiser: string;
  callToAction: string;
}

/**
 * Being an Error it can be thrown from fetchAd, and it carries the code that AdLoadError asks for.
 */
class AdFailure extends Error implements AdLoadError {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Lets a body of unknown shape be read without throwing: null, a string or a number gives
 * undefined for each key.
 */
function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * Resolves with an ad for a 2xx status and otherwise rejects with an AdFailure, so demoAd can rely
 * on code and message being there.
 */
async function fetchAd(format: 'banner' | 'native', unitId: string, signal: AbortSignal): Promise<DemoAd> {
  let res: Response;
  let body: unknown;
  try {
    res = await fetch(`${webAdsEndpoint}/${format}?unit=${encodeURIComponent(unitId)}`, { signal });
    // A body that is not JSON becomes null instead of an error, so that a failed response without
    // one is still reported by its status below.
    body = await res.json().catch(() => null);
  } catch (e) {
    // An aborted request ends here too; its ad has been released by then, so demoAd drops the
    // error.
    throw new AdFailure('network-error', (e as Error).message);
  }
  if (!res.ok) {
    const code = field(body, 'code');
    const message = field(body, 'message');
    // Each part falls back on its own: a 503 with a numeric code but no message reports that code
    // with the status text.
    throw new AdFailure(
      typeof code === 'string' || typeof code === 'number' ? code : res.status,
      typeof message === 'string' ? message : res.statusText,
    );
  }
  // A missing or null field becomes an empty string, and a number becomes its text.
  const text = (key: string) => String(field(body, key) ?? '');
  return { headline: text('headline'), body: text('body'), advertiser: text('advertiser'), callToAction: text('callToAction') };
}

/**
 * Runs the task in a later turn of the event loop and returns a function that cancels it;
 * cancelling after it has run does nothing.
 */
function soon(task: () => void): () => void {
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * The closure's variables are the ad's whole state, shared by load, release and the view. The
 * order is load, then the timer, then the request, then one listener call, and release may cut in
 * at each point.
 */
function demoAd(
  format: 'banner' | 'native',
  unitId: string,
  listener: AdListener,
  Body: (props: { ad: DemoAd }) => React.ReactElement,
): AdObject {
  let released = false;
  let loaded: DemoAd | null = null;
  let controller: AbortController | null = null;
  let cancel = () => {};
  // Does not subscribe to anything: the slot has to render again after onAdLoaded for the ad to
  // show.
  function DemoAdView() {
    return loaded && !released ? <Body ad={loaded} /> : null;
  }
  return {
    load() {
      // Not in the commit that mounts the slot, which a scroll makes long enough.
      cancel = soon(() => {
        // Covers a load() called after release(), whose timer release() had no chance to cancel.
        if (released) return;
        controller = new AbortController();
        fetchAd(format, unitId, controller.signal).then(
          (ad) => {
            // Aborting cannot recall an answer that has already arrived, so the flag is checked
            // here as well.
            if (released) return;
            loaded = ad;
            listener.onAdLoaded();
          },
          (e: AdFailure) => {
            if (!released) listener.onAdFailedToLoad({ code: e.code, message: e.message });
          },
        );
      });
    },
    // Before the timer fires, cancel() prevents the request; after that, abort() stops it. With no
    // load() yet, both do nothing, and a repeated call has no further effect.
    release() {
      released = true;
      loaded = null;
      cancel();
      controller?.abort();
    },
    View: DemoAdView,
  };
}

function Label() {
  const adStyles = useThemedStyles(makeAdStyles);
  return <Text style={adStyles.badge}>Advertisement</Text>;
}

function BannerBody({ ad }: { ad: DemoAd }) {
  const styles = useThemedStyles(makeStyles);
  const adStyles = useThemedStyles(makeAdStyles);
  return (
    <View style={styles.banner} testID="ads.banner" accessibilityLabel="Advertisement">
      <Label />
      <Text style={adStyles.headline} numberOfLines={1}>
        {ad.headline}
      </Text>
    </View>
  );
}

/**
 * Shares its styles with the phone's tile; the media area is an empty box, since a demo ad carries
 * text alone.
 */
function NativeBody({ ad }: { ad: DemoAd }) {
  const adStyles = useThemedStyles(makeAdStyles);
  return (
    <View style={adStyles.tile} testID="ads.native" accessibilityLabel="Advertisement">
      <Label />
      <Text style={adStyles.headline}>{ad.headline}</Text>
      <Text style={adStyles.advertiser}>{ad.advertiser}</Text>
      <View style={adStyles.media} />
      <Text style={adStyles.body} numberOfLines={2}>
        {ad.body}
      </Text>
      <Text style={adStyles.cta}>{ad.callToAction}</Text>
    </View>
  );
}

export const adsSdk: AdsSdk = {
  async initialize() {},
  // The stand-in answers as a region that needs no consent form.
  consent: createExternalStore({ ads: 'allowed', privacyOptionsRequired: false }),
  async showPrivacyOptions() {},
  createBannerAd: (unitId, listener) => demoAd('banner', unitId, listener, BannerBody),
  // The phone build looks its layout up by factory id; the browser draws the one it has.
  createNativeAd: (unitId, _factoryId, listener) => demoAd('native', unitId, listener, NativeBody),
};

/**
 * Can be declared below its use because BannerBody reads it while rendering, after the module has
 * been evaluated.
 */
const makeStyles = themedSheet((colors) => ({
  banner: {
    width: 320,
    height: 50,
    paddingHorizontal: 8,
    justifyContent: 'center',
    backgroundColor: colors.grey100,
    borderWidth: 1,
    borderColor: colors.grey300,
  },
}));

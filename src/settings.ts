import appIds from './app_ids';

// Each value can be replaced at build time by the EXPO_PUBLIC_* variable beside it. Babel inlines each
// `process.env.X` read, so each one has to stay a plain member access.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

function pickMs(value: string | undefined, fallback: number): number {
  const ms = Number(pick(value, String(fallback)));
  return Number.isFinite(ms) && ms >= 0 ? ms : fallback;
}

const DEMO_SITE_ORIGIN = 'http://127.0.0.1:8787';

/** Scheme and host of the news site, no trailing slash. */
export const siteOrigin = stripTrailingSlash(pick(process.env.EXPO_PUBLIC_SITE_ORIGIN, DEMO_SITE_ORIGIN));

/** Images and the offers feed default to the site's host, so one variable moves a build. */
const assetBase = `${siteOrigin}/wp-content/uploads/kivora`;

export const offersEndpoint = pick(process.env.EXPO_PUBLIC_OFFERS_ENDPOINT, `${siteOrigin}/test/amazon_api.php`);

const { androidPackage } = appIds;

export const storeListingUrl = pick(
  process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  `https://play.google.com/store/apps/details?id=${androidPackage}`,
);

// Google's published test units: safe to ship in a development build, never paid.
export const bannerAdUnitId = pick(process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID, 'ca-app-pub-3940256099942544/6300978111');
export const nativeAdUnitId = pick(process.env.EXPO_PUBLIC_NATIVE_AD_UNIT_ID, 'ca-app-pub-3940256099942544/2247696110');

export const aboutUsUrl = pick(process.env.EXPO_PUBLIC_ABOUT_US_URL, `${siteOrigin}/about-us/`);
export const contactUsUrl = pick(process.env.EXPO_PUBLIC_CONTACT_US_URL, `${siteOrigin}/contact-us/`);
export const disclaimerUrl = pick(process.env.EXPO_PUBLIC_DISCLAIMER_URL, `${siteOrigin}/disclaimer/`);
export const privacyPolicyUrl = pick(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${siteOrigin}/privacy-policy/`);

export const fallbackImageUrl = pick(process.env.EXPO_PUBLIC_FALLBACK_IMAGE_URL, `${assetBase}/fallback.png`);

const CATEGORY_IMAGE_COUNT = 27;

function categoryImages(list: string | undefined): readonly string[] {
  const given = (list ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  if (given.length === 0) {
    return Array.from({ length: CATEGORY_IMAGE_COUNT }, (_, i) => `${assetBase}/category-${i + 1}.png`);
  }
  if (given.length !== CATEGORY_IMAGE_COUNT) {
    // The build refuses such a list; should one get through, the tiles it covers keep their pictures.
    console.error(
      `EXPO_PUBLIC_CATEGORY_IMAGE_URLS lists ${given.length} URLs, not ${CATEGORY_IMAGE_COUNT}: the tiles past them use the fallback image`,
    );
    return given.slice(0, CATEGORY_IMAGE_COUNT);
  }
  return given;
}

/** Category tile backgrounds, by grid position 0 to 26. */
export const categoryImageUrls: readonly string[] = categoryImages(process.env.EXPO_PUBLIC_CATEGORY_IMAGE_URLS);

export const offersHeaderImageUrl = pick(process.env.EXPO_PUBLIC_OFFERS_HEADER_IMAGE_URL, `${assetBase}/offers-header.png`);

/** Browser build only: the demo site's stand-ins for the phone's ad network and push service. */
export const webAdsEndpoint = pick(process.env.EXPO_PUBLIC_WEB_ADS_ENDPOINT, `${siteOrigin}/demo/ads`);
export const webPushEndpoint = pick(process.env.EXPO_PUBLIC_WEB_PUSH_ENDPOINT, `${siteOrigin}/demo/push`);

/** Start-up shows the app after this wait for the push permission and token; push set-up carries on. */
export const startupPushWaitMs = pickMs(process.env.EXPO_PUBLIC_STARTUP_PUSH_WAIT_MS, 3000);

export const requestTimeoutMs = pickMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 15000) || 15000;

export const appTitle = 'Kivora';
export const appVersionText = 'Version 1.1.2';

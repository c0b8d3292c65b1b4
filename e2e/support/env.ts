/** Where the app and the demo site run during a browser test run. */
export function testEnv() {
  const appOrigin = process.env.KIVORA_E2E_APP_ORIGIN;
  const siteOrigin = process.env.KIVORA_E2E_SITE_ORIGIN;
  if (!appOrigin || !siteOrigin) throw new Error('Browser tests run through `npm run test:e2e`, which starts the app and the demo site');
  /** The same app with a time limit of a few seconds on every request. */
  const shortTimeoutAppOrigin = process.env.KIVORA_E2E_SHORT_TIMEOUT_APP_ORIGIN ?? appOrigin;
  return { appOrigin, siteOrigin, shortTimeoutAppOrigin };
}

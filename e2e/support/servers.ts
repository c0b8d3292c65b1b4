import { STAND_IN_SITE_ORIGIN } from './stand_in';

const { startDemoSite } = require('../../demo/server');
const { serveStatic } = require('../../scripts/serve');

type Closer = { close: () => Promise<void> };

// Each test file gets a demo site and the app's servers of its own, on free
// ports, so files run side by side and each one steers only its own site.
const servers: Closer[] = [];

beforeAll(async () => {
  const build = process.env.KIVORA_E2E_BUILD;
  const shortBuild = process.env.KIVORA_E2E_SHORT_TIMEOUT_BUILD;
  if (!build || !shortBuild) throw new Error('Browser tests run through `npm run test:e2e`, which builds the app first');
  const demo = await startDemoSite({ port: 0 });
  servers.push(demo);
  const rewrite = { from: STAND_IN_SITE_ORIGIN, to: demo.origin };
  const [app, shortApp] = await Promise.all([serveStatic({ root: build, rewrite }), serveStatic({ root: shortBuild, rewrite })]);
  servers.push(app, shortApp);
  process.env.KIVORA_E2E_SITE_ORIGIN = demo.origin;
  process.env.KIVORA_E2E_APP_ORIGIN = app.origin;
  process.env.KIVORA_E2E_SHORT_TIMEOUT_APP_ORIGIN = shortApp.origin;
});

afterAll(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

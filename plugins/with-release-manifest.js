// @ts-check
'use strict';
// What a store build's manifest may carry beyond the permissions app.json
// blocks: notifee's foreground service, which the app never starts (each
// foreground service type is a question in the store's review), and plain
// http only for the hosts a site owner names on purpose. With none named,
// the release manifest says nothing and Android refuses cleartext (API 28+);
// the debug build keeps cleartext for every host, for the demo site.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { cleartextHosts } = require('../src/app_ids');

const FOREGROUND_SERVICE = 'app.notifee.core.ForegroundService';
const CONFIG_NAME = 'network_security_config';

/** @param {readonly string[]} hosts */
function releaseConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// A debug build reads its own copy: the config outranks usesCleartextTraffic, which the debug manifest sets.
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

/**
 * @typedef {{ $: Record<string, string> }} Element
 * @typedef {{ $: Record<string, string>, service?: Element[] }} Application
 */

/** @type {import('expo/config-plugins').ConfigPlugin<{ hosts?: readonly string[] } | void>} */
const withReleaseManifest = (config, options) => {
  const hosts = (options && options.hosts) || cleartextHosts;
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = /** @type {Application} */ (/** @type {unknown} */ (manifest.application?.[0]));
    if (!application) return mod;
    application.service = (application.service ?? []).filter((s) => s.$['android:name'] !== FOREGROUND_SERVICE);
    application.service.push({ $: { 'android:name': FOREGROUND_SERVICE, 'tools:node': 'remove' } });
    if (hosts.length > 0) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    else delete application.$['android:networkSecurityConfig'];
    return mod;
  });
  if (hosts.length === 0) return config;
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, text] of [
        ['main', releaseConfig(hosts)],
        ['debug', DEBUG_CONFIG],
      ]) {
        const dir = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
      }
      return mod;
    },
  ]);
};

module.exports = withReleaseManifest;
module.exports.FOREGROUND_SERVICE = FOREGROUND_SERVICE;

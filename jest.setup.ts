// Native SDKs look their modules up at import: tests get their mocks instead.
import 'react-native-gesture-handler/jestSetup.js';
import { notifyManager, timeoutManager } from '@tanstack/react-query';
import { NativeModules } from 'react-native';

// One fake network for every test (src/test_support/fake_fetch.ts).
import './src/test_support/network_setup';

// Query results reach the page in a microtask, not a timer: act() then sees them, fake timers or not.
notifyManager.setScheduler(queueMicrotask);

// The query cache forgets unused results after minutes: those timers end with
// the test that made them, so no worker is kept alive by a test long gone.
const queryTimers = new Set<ReturnType<typeof setTimeout>>();
timeoutManager.setTimeoutProvider({
  setTimeout(callback, delay) {
    const timer = setTimeout(() => {
      queryTimers.delete(timer);
      callback();
    }, delay);
    queryTimers.add(timer);
    return timer;
  },
  clearTimeout(timer) {
    queryTimers.delete(timer as ReturnType<typeof setTimeout>);
    clearTimeout(timer as ReturnType<typeof setTimeout>);
  },
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
});
const clearQueryTimers = () => {
  queryTimers.forEach((timer) => clearTimeout(timer));
  queryTimers.clear();
};
afterEach(clearQueryTimers);
// Unmounting the last test's tree lets go of its queries, which schedules their removal once more.
afterAll(clearQueryTimers);

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn(), setVisibilityAsync: jest.fn(async () => {}) }));

// The ads SDK's own native ad views over stand-ins for its native parts (src/test_support/fake_ads.ts).
jest.mock('react-native-google-mobile-ads', () => require('./src/test_support/fake_ads').adsModule());
jest.mock(
  './node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsNativeViewNativeComponent',
  () => require('./src/test_support/fake_ads').nativeViewSpec,
);
jest.mock(
  './node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsMediaViewNativeComponent',
  () => require('./src/test_support/fake_ads').mediaViewSpec,
);
jest.mock(
  './node_modules/react-native-google-mobile-ads/src/specs/modules/NativeConsentModule',
  () => require('./src/test_support/fake_ads').consentTurboModule,
);

// A web view is a native view: tests see it as a host element with its props.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const WebView = (props: object) => createElement('WebView', props);
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
// Android as the messaging and notification libraries meet it: activities, the permission dialog, headless tasks.
jest.mock('@notifee/react-native', () => require('./src/test_support/fake_android').notifeeModule());
jest.mock('@react-native-firebase/messaging', () => require('./src/test_support/fake_android').messagingModule());

// jest-expo mocks getSize callback-style; React Native now awaits a promise.
// jest-expo defines it as a getter that makes a fresh callback-style mock on every read.
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  value: {
    getSize: jest.fn(async () => ({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
  },
});

// Nothing is laid out in tests: FlashList gets a phone-sized window and 100-high items.
// (Its own jestSetup swaps in a RecyclerView export that 2.0.2 lacks.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const size = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: size(400, 900),
    measureFirstChildLayout: size(400, 900),
    measureItemLayout: size(400, 100),
  };
});

// react-native-drawer-layout still imports InteractionManager; the deprecation is theirs to fix.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
});

// A URL opened in one test is no double tap in the next: each test gets
// openers of its own, with nothing under way or just opened.
let mockTestNumber = 0;
jest.mock('./src/platform/single_open', () => {
  const actual = jest.requireActual<typeof import('./src/platform/single_open')>('./src/platform/single_open');
  return {
    ...actual,
    singleOpen<R>(open: (url: string) => Promise<R>, now?: () => number) {
      let made = { test: mockTestNumber, open: actual.singleOpen(open, now) };
      return (url: string) => {
        if (made.test !== mockTestNumber) made = { test: mockTestNumber, open: actual.singleOpen(open, now) };
        return made.open(url);
      };
    },
  };
});

const { phone } = require('./src/test_support/fake_android') as typeof import('./src/test_support/fake_android');
const { consentDevice } = require('./src/test_support/fake_ads') as typeof import('./src/test_support/fake_ads');
const { adsSdk } = require('./src/platform/ads') as typeof import('./src/platform/ads.native');
beforeEach(() => {
  mockTestNumber += 1;
  phone.reset();
  consentDevice.reset();
  // Every test starts where start-up has asked for consent in a region that needs no form;
  // the consent tests start again from the unanswered state.
  adsSdk.consent.set({ ads: 'allowed', privacyOptionsRequired: false });
});

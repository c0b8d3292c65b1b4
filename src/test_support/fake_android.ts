// Android as Firebase messaging and notifee meet it, for the tests of start-up:
// the activity that shows the app and the intent that launched it, the
// notification permission with its dialog, and the roads a message takes when
// no activity is in front. Read from RNFirebase 27 (NativeRNFBTurboMessaging.java,
// ReactNativeFirebaseMessagingReceiver.java, lib/index.ts) and notifee 9
// (NotifeeApiModule.java, the core's getInitialNotification):
// - messaging's requestPermission answers "authorized" at once and asks nothing;
// - notifee's asks for POST_NOTIFICATIONS in a dialog on API 33+, given an
//   activity; without one, or below 33, it answers with the current settings;
// - a message for an app not in front starts the headless task
//   "ReactNativeFirebaseMessagingHeadlessTask", which mounts no root;
// - getInitialNotification reads the current activity's launch intent, once
//   per message, and null while there is no activity;
// - a tap on a running activity arrives as a new intent: the opened-app event,
//   and the message is kept as the next initial notification too.
// And React Native's Linking (IntentModule.kt, ReactActivityDelegate):
// - getInitialURL reads the data of the current activity's launch intent (a
//   VIEW intent), each time it is asked, so every activity answers with its own;
// - a link to a running activity is a new intent: a "url" event, the launch
//   intent unchanged.
import type { InitialNotification, NotificationSettings } from '@notifee/react-native';
import type { RemoteMessage as FirebaseMessage } from '@react-native-firebase/messaging';
import { AppRegistry, Linking } from 'react-native';

type Listener = (message: FirebaseMessage) => void;
type Permission = 'undetermined' | 'granted' | 'denied';

interface Activity {
  /** A message whose notification the system tray showed and the user tapped. */
  launchedBy: FirebaseMessage | null;
  /** A tap on one of the app's own (notifee) notifications. */
  launchTap: InitialNotification | null;
  /** A link into the app (a VIEW intent's data). */
  launchUrl: string | null;
}

const HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

const fresh = () => ({
  sdk: 33,
  activity: { launchedBy: null, launchTap: null, launchUrl: null } as Activity | null,
  permission: 'granted' as Permission,
  dialog: null as ((granted: boolean) => void) | null,
  dialogsShown: 0,
  keptInitial: null as FirebaseMessage | null,
  readInitial: new Set<string>(),
  backgroundHandler: null as ((message: FirebaseMessage) => Promise<unknown>) | null,
  opened: new Set<Listener>(),
  foreground: new Set<Listener>(),
  links: new Set<(event: { url: string }) => void>(),
});

let state = fresh();
let headlessTaskRegistered = false;
let tasks = 0;

const listen = (set: Set<Listener>, listener: Listener) => {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const phone = {
  /** A phone on API 33 with the app launched from the launcher and notifications allowed. */
  reset() {
    state = fresh();
    jest.mocked(Linking.getInitialURL).mockImplementation(async () => state.activity?.launchUrl ?? null);
    jest.mocked(Linking.addEventListener).mockImplementation(((type: string, handler: (event: { url: string }) => void) => {
      if (type === 'url') state.links.add(handler);
      return { remove: () => state.links.delete(handler) };
    }) as never);
  },
  set sdk(level: number) {
    state.sdk = level;
  },
  set permission(permission: Permission) {
    state.permission = permission;
  },
  get dialogsShown() {
    return state.dialogsShown;
  },
  get dialogOpen() {
    return state.dialog !== null;
  },
  answerDialog(granted: boolean) {
    state.dialog?.(granted);
  },
  /** The process runs with no activity: started for a headless task. */
  noActivity() {
    state.activity = null;
  },
  /** An activity is made to show the app, launched by a tapped notification or from the launcher. */
  launchActivity(launch: Partial<Activity> = {}) {
    state.activity = { launchedBy: null, launchTap: null, launchUrl: null, ...launch };
  },
  /** A message for an app with no activity in front: Android starts the headless task for it. */
  headlessMessage(message: FirebaseMessage) {
    tasks += 1;
    AppRegistry.startHeadlessTask(tasks, HEADLESS_TASK, message);
  },
  /** A link into the app tapped while an activity shows it: a new intent to that activity. */
  openLink(url: string) {
    state.links.forEach((listener) => listener({ url }));
  },
  /** A message while the app is in front. */
  foregroundMessage(message: FirebaseMessage) {
    state.foreground.forEach((listener) => listener(message));
  },
  /** A tap on a tray notification while the activity runs in the background: a new intent to it. */
  tapWhileInBackground(message: FirebaseMessage) {
    state.keptInitial = message;
    state.opened.forEach((listener) => listener(message));
  },
};

function readInitialNotification(): FirebaseMessage | null {
  if (state.keptInitial) {
    const kept = state.keptInitial;
    state.keptInitial = null;
    return kept;
  }
  const message = state.activity?.launchedBy;
  if (!message?.messageId || state.readInitial.has(message.messageId)) return null;
  state.readInitial.add(message.messageId);
  return message;
}

function registerHeadlessTask() {
  if (headlessTaskRegistered) return;
  headlessTaskRegistered = true;
  AppRegistry.registerHeadlessTask(HEADLESS_TASK, () => (message: FirebaseMessage) => {
    const handler = state.backgroundHandler;
    if (!handler) {
      console.warn('No background message handler has been set. Set a handler via the "setBackgroundMessageHandler" method.');
      return Promise.resolve();
    }
    return Promise.resolve()
      .then(() => handler(message))
      .then(() => {});
  });
}

/** What `@react-native-firebase/messaging` exports, as far as the app uses it. */
export function messagingModule() {
  const messaging = {};
  return {
    getMessaging: jest.fn(() => {
      registerHeadlessTask();
      return messaging;
    }),
    // AuthorizationStatus.AUTHORIZED, with no dialog: Android's path in RNFirebase.
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'test-token'),
    getInitialNotification: jest.fn(async () => readInitialNotification()),
    onNotificationOpenedApp: jest.fn((_: unknown, listener: Listener) => listen(state.opened, listener)),
    onMessage: jest.fn((_: unknown, listener: Listener) => listen(state.foreground, listener)),
    setBackgroundMessageHandler: jest.fn((_: unknown, handler: (message: FirebaseMessage) => Promise<unknown>) => {
      state.backgroundHandler = handler;
    }),
  };
}

function requestNotificationPermission(settings: NotificationSettings): Promise<NotificationSettings> {
  const answer = (authorized: boolean) => ({ ...settings, authorizationStatus: authorized ? 1 : 0 });
  // Below 33 there is nothing to ask: notifications are on unless turned off in the settings.
  if (state.sdk < 33) return Promise.resolve(answer(state.permission !== 'denied'));
  if (state.permission !== 'undetermined' || state.activity === null) return Promise.resolve(answer(state.permission === 'granted'));
  state.dialogsShown += 1;
  return new Promise((resolve) => {
    state.dialog = (granted) => {
      state.dialog = null;
      state.permission = granted ? 'granted' : 'denied';
      resolve(answer(granted));
    };
  });
}

/** notifee's own jest mock, with the permission and the launch tap after Android. */
export function notifeeModule() {
  const mock = jest.requireActual('@notifee/react-native/jest-mock');
  return {
    ...mock,
    __esModule: true,
    default: {
      ...mock.default,
      requestPermission: jest.fn(() => requestNotificationPermission(mock.testNotificationSettings)),
      // From the launch intent of the activity, for as long as it shows the app.
      getInitialNotification: jest.fn(async () => state.activity?.launchTap ?? null),
    },
  };
}

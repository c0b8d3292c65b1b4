import { useFonts } from 'expo-font';
import { CommonActions, NavigationContainer, StackActions, useNavigationState, type InitialState } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType, type PropsWithChildren } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirebaseApi, highImportanceChannel } from './api/firebase_api';
import { createQueryClient, prefetchHomeTabs } from './api/query_client';
import { columnStyle } from './components/content_column';
import { DialogProvider } from './components/dialog_host';
import { StoryBoundary } from './components/story_boundary';
import { Veil } from './components/veil';
import { createExternalStore, useExternalStore } from './external_store';
import { fontFiles } from './fonts';
import { navigatorKeySan, pathsOf, routeOf, type RootStackParamList } from './navigation';
import { singleMoveRouter } from './navigation_guard';
import { adsSdk } from './platform/ads';
import { firebaseCore } from './platform/firebase';
import { localNotifications } from './platform/local_notifications';
import { getMessagingService } from './platform/messaging';
import { RootView } from './platform/root_view';
import { stackPageLayout, stackPageOptions } from './platform/stack_page';
import { pageAddresses, systemBack } from './platform/system_back';
import { systemBars } from './platform/system_bars';
import { ToastHost } from './platform/toast';
import { createPageLoader } from './screens/page_loader';
import { SplashScreen } from './screens/splash_screen';
import { startupPushWaitMs } from './settings';
import { documentTitleFormatter } from './document_title';
import { fonts, navigationThemeOf, themedSheet, useScheme, stylesFor, useThemedStyles } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page whose render error shows a quiet line in its place, never a blank app. */
function bounded<P extends object>(Page: ComponentType<P>, name: string): ComponentType<P> {
  function BoundedPage(props: P) {
    return (
      <StoryBoundary what={`the ${name} page`}>
        <Page {...props} />
      </StoryBoundary>
    );
  }
  BoundedPage.displayName = `Bounded(${name})`;
  return BoundedPage;
}

// The splash is all the first screen needs; the rest loads while it shows.
const pages = createPageLoader(() => import('./screens/pages'));
const BottomTabScreen = bounded(pages.page('BottomTabScreen'), 'home');
const NotificationScreen = bounded(pages.page('NotificationScreen'), 'notification');
const PostDetailsScreen = bounded(pages.page('PostDetailsScreen'), 'post');
const CategoryFeedScreen = bounded(pages.page('CategoryFeedScreen'), 'category feed');
const SearchScreen = bounded(pages.page('SearchScreen'), 'search');
const BoundedSplashScreen = bounded(SplashScreen, 'splash');

/** The shell, made while the splash shows over it: ready, but not to be seen or reached until the splash goes. */
function HomeScreen() {
  const underSplash = useNavigationState((state) => state.routes.some((route) => route.name === 'Splash'));
  // The same element each time: lifting the veil re-renders nothing inside it.
  const [shell] = useState(() => <BottomTabScreen />);
  return <Veil hidden={underSplash}>{shell}</Veil>;
}

function Providers({ children, queryClient }: PropsWithChildren<{ queryClient: QueryClient }>) {
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <DialogProvider>{children}</DialogProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/**
 * The stack the app opens on: the page its address names over the home shell,
 * and the splash over both. The shell is made under the splash, out of sight,
 * so that it is ready when the splash leaves; the reader sees the splash alone until then.
 */
function startingState(address: string | null): InitialState {
  const named = address === null ? null : routeOf(address);
  const home = named?.name === 'Home' ? named : { name: 'Home' as const };
  const routes = [home, ...(named && named.name !== 'Home' ? [named] : []), { name: 'Splash' as const }];
  return { index: routes.length - 1, routes };
}

/** Opens the page an address names, asked for from outside the stack; under the splash while it shows. */
function openAddress(path: string) {
  const named = routeOf(path);
  if (named === null || !navigatorKeySan.isReady()) return;
  navigatorKeySan.dispatch((state) => {
    const splash = state.routes.filter((route) => route.name === 'Splash');
    const below = state.routes.filter((route) => route.name !== 'Splash');
    // A tab's address selects that tab on the shell.
    const routes =
      named.name === 'Home'
        ? [...below.slice(0, 1).map((home) => ({ ...home, params: named.params })), ...splash]
        : [...below, named, ...splash];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<typeof CommonActions.reset>[0]);
  });
}

/** The app root: theme, server state, the one navigation stack and its pages. */
export function MyApp({ queryClient }: { queryClient: QueryClient }) {
  const [start] = useState(() => startingState(pageAddresses.openedAt));
  const [stackChanged] = useState(() =>
    pageAddresses.track(() => pathsOf((navigatorKeySan.isReady() ? navigatorKeySan.getRootState()?.routes : null) ?? start.routes)),
  );
  useEffect(() => pageAddresses.subscribe(openAddress), []);
  const scheme = useScheme();
  const styles = stylesFor(makeStyles, scheme);
  useEffect(
    // The back action pops the top page; pages that want it first add their own listener.
    () =>
      systemBack.addListener(() => {
        if (!navigatorKeySan.isReady()) return false;
        // The splash is the first page the reader knows: the shell made under it is not a page to go back to.
        if (navigatorKeySan.getCurrentRoute()?.name === 'Splash') {
          systemBack.leaveFromFirstPage();
          return true;
        }
        if (!navigatorKeySan.canGoBack()) return false;
        // A pop, not a go-back: each system back acts, however fast they come.
        navigatorKeySan.dispatch(StackActions.pop());
        return true;
      }),
    [],
  );

  return (
    <RootView>
      <Providers queryClient={queryClient}>
        <NavigationContainer
          ref={navigatorKeySan}
          initialState={start}
          onReady={stackChanged}
          onStateChange={stackChanged}
          theme={navigationThemeOf(scheme)}
          documentTitle={{ formatter: documentTitleFormatter }}
        >
          <Stack.Navigator
            screenOptions={(page) => ({ headerShown: false, contentStyle: [columnStyle, styles.page], ...stackPageOptions(page) })}
            screenLayout={stackPageLayout}
            UNSTABLE_router={singleMoveRouter()}
          >
            {/* Pages sit in the reading column; the splash and the shell (whose tabs keep their own) span the window.
                The splash is drawn over the shell, which is laid out below it and ready when it leaves. */}
            <Stack.Screen
              name="Splash"
              component={BoundedSplashScreen}
              options={{ contentStyle: styles.page, presentation: 'transparentModal', animation: 'none' }}
            />
            <Stack.Screen name="Home" component={HomeScreen} options={{ contentStyle: styles.page }} />
            <Stack.Screen name="Search" component={SearchScreen} />
            <Stack.Screen
              name="/notification-screen"
              component={NotificationScreen}
              options={{ headerShown: true, title: 'Push Notifications', headerTitleStyle: { fontFamily: fonts.medium } }}
            />
            <Stack.Screen name="PostDetails" component={PostDetailsScreen} />
            <Stack.Screen name="CategoryFeed" component={CategoryFeedScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </Providers>
    </RootView>
  );
}

/** Whether the promise settled within `ms`: resolves when it does, or with false after `ms`. */
function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

function styleSystemBars() {
  return systemBars.setNavigationBarWhite().catch((e: unknown) => console.error('Could not style the system bars', e));
}

/**
 * Start-up and the component the platform mounts, which stays blank white
 * until start-up has run and the fonts are in. Made per process (and per test).
 *
 * Start-up runs when an activity first mounts the root, never at load: Android
 * also loads the bundle for a headless task (a push message while no activity
 * shows the app), which must ask nothing, show nothing, and read no tap, since
 * a tap belongs to an activity's launch. An activity made later in the same
 * process (the app was left, then opened by a tap) mounts the root again.
 */
export function createStartup() {
  const appRootStarted = createExternalStore(false);
  const queryClient = createQueryClient();
  let startup: Promise<void> | null = null;
  let firebaseApi: FirebaseApi | null = null;
  let activities = 0;

  function runApp() {
    // The tabs' first requests go out now and load while the splash shows.
    prefetchHomeTabs(queryClient);
    appRootStarted.set(true);
  }

  function activityShown() {
    activities += 1;
    if (activities === 1) {
      void main();
      return;
    }
    void main().then(async () => {
      await styleSystemBars();
      await firebaseApi?.handleRelaunch().catch((e: unknown) => console.error('Could not act on the notification that opened the app:', e));
    });
  }

  function Root() {
    useEffect(activityShown, []);
    const started = useExternalStore(appRootStarted);
    const [fontsLoaded, fontError] = useFonts(fontFiles);
    const styles = useThemedStyles(makeStyles);
    useEffect(() => {
      if (fontError) console.error('Could not load fonts', fontError);
    }, [fontError]);
    if (!started || (!fontsLoaded && !fontError)) return <View style={styles.blank} testID="starting" />;
    return <MyApp queryClient={queryClient} />;
  }

  async function start(): Promise<void> {
    await styleSystemBars();
    adsSdk.initialize().catch((e: unknown) => console.error('Ads SDK failed to start', e));
    const push = (async () => {
      await firebaseCore.initializeApp();
      firebaseApi = new FirebaseApi(getMessagingService(), highImportanceChannel, localNotifications);
      await firebaseApi.initNotifications();
    })().catch((e: unknown) => {
      // Without push (no network, no Play services) the app still reads the news.
      console.error('Push notifications are unavailable:', e);
    });
    // An unanswered permission dialog or a token request that hangs offline
    // must not keep the screen blank: push set-up goes on after the app shows.
    if (!(await settledWithin(push, startupPushWaitMs))) {
      console.warn('Starting before push is set up: the notification permission or the registration token has not answered yet');
    }
    runApp();
  }

  /**
   * The process entry, run once: the root mounting starts it, and the toolkit
   * is bound by then. It returns once the app root has started.
   */
  function main(): Promise<void> {
    startup ??= start();
    return startup;
  }

  return { Root, main };
}

const makeStyles = themedSheet((colors) => ({
  blank: { flex: 1, backgroundColor: colors.white },
  page: { backgroundColor: colors.white },
}));

import { useFonts } from 'expo-font';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useState, type ComponentType, type PropsWithChildren } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FirebaseApi, highImportanceChannel, messageOpener } from './api/firebase_api';
import { storedPost } from './api/post_query';
import { createTapInbox, linkTap } from './api/tap_inbox';
import { createQueryClient, prefetchHomeTabs } from './api/query_client';
import { columnStyle } from './components/content_column';
import { DialogProvider } from './components/dialog_host';
import { StackHeader } from './components/stack_header';
import { StoryBoundary } from './components/story_boundary';
import { _stripHtml } from './components/strip_html';
import { Veil } from './components/veil';
import { createExternalStore, useExternalStore } from './external_store';
import { fontFiles } from './fonts';
import { linking, navigatorKeySan, pathsOf, stackOf, type RootStackParamList } from './navigation';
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
import { documentTitleFormatter } from './document_title';
import { startupPushWaitMs } from './settings';
import { navigationThemeOf, stylesFor, themedSheet, useScheme, useThemedStyles } from './theme';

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

const SplashShowing = createContext(true);

/** The shell, made while the splash shows over it: ready, but not to be seen or reached until the splash goes. */
function HomeScreen() {
  const underSplash = useContext(SplashShowing);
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

export function MyApp({ queryClient }: { queryClient: QueryClient }) {
  // The splash shows over the stack until its time is up, or until a page opens over the shell (a tapped message).
  const [splash, setSplash] = useState(true);
  const endSplash = useCallback(() => setSplash(false), []);
  useState(() =>
    pageAddresses.track(
      () => pathsOf(navigatorKeySan.isReady() ? (navigatorKeySan.getRootState()?.routes ?? []) : []),
      (path) => pathsOf(stackOf(path).routes),
    ),
  );
  const scheme = useScheme();
  const styles = stylesFor(makeStyles, scheme);
  // A post in the store (a tapped card) names its page from the first render: the page need not set it.
  // A post that cannot be read fails in its own page's boundary, not here in the stack's render.
  const postPageOptions = useCallback(
    ({ route }: { route: { params?: RootStackParamList['PostDetails'] } }) => {
      try {
        const post = storedPost(queryClient, route.params);
        return post ? { title: _stripHtml(post.title) } : {};
      } catch {
        return {};
      }
    },
    [queryClient],
  );
  useEffect(
    // The back action pops the top page; pages that want it first add their own listener.
    () =>
      systemBack.addListener(() => {
        if (!navigatorKeySan.isReady() || !navigatorKeySan.canGoBack()) return false;
        // A pop, not a go-back: each system back acts, however fast they come.
        navigatorKeySan.dispatch(StackActions.pop());
        return true;
      }),
    [],
  );

  return (
    <RootView>
      <Providers queryClient={queryClient}>
        <View style={styles.root}>
          <NavigationContainer
            ref={navigatorKeySan}
            linking={{ ...linking, enabled: pageAddresses.linked }}
            onStateChange={endSplash}
            theme={navigationThemeOf(scheme)}
            documentTitle={{ formatter: documentTitleFormatter }}
          >
            <SplashShowing.Provider value={splash}>
              <Stack.Navigator
                screenOptions={(page) => ({
                  headerShown: false,
                  header: StackHeader,
                  contentStyle: [columnStyle, styles.page],
                  ...stackPageOptions(page),
                })}
                screenLayout={stackPageLayout}
                UNSTABLE_router={singleMoveRouter()}
              >
                {/* Pages sit in the reading column; the shell (whose tabs keep their own) spans the window. */}
                <Stack.Screen name="Home" component={HomeScreen} options={{ contentStyle: styles.page }} />
                <Stack.Screen name="Search" component={SearchScreen} />
                <Stack.Screen
                  name="/notification-screen"
                  component={NotificationScreen}
                  options={{ headerShown: true, title: 'Push Notifications' }}
                />
                <Stack.Screen name="PostDetails" component={PostDetailsScreen} options={postPageOptions} />
                <Stack.Screen name="CategoryFeed" component={CategoryFeedScreen} />
              </Stack.Navigator>
            </SplashShowing.Provider>
          </NavigationContainer>
          {splash && (
            <View style={StyleSheet.absoluteFill}>
              <BoundedSplashScreen onDone={endSplash} />
            </View>
          )}
        </View>
        <ToastHost />
      </Providers>
    </RootView>
  );
}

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
 * Start-up runs when an activity first mounts the root, never at load: Android
 * also loads the bundle for a headless task (a push message with no activity),
 * which must ask nothing, show nothing and read no tap.
 */
export function createStartup() {
  const appRootStarted = createExternalStore(false);
  const queryClient = createQueryClient();
  let startup: Promise<void> | null = null;
  let firebaseApi: FirebaseApi | null = null;
  // Every tap of the process, from any source, is acted on here, once.
  const inbox = createTapInbox(messageOpener(queryClient));
  // Numbers the activities that show the app: each has its own launch link.
  let activities = 0;

  function runApp() {
    // The tabs' first requests go out now and load while the splash shows.
    prefetchHomeTabs(queryClient);
    appRootStarted.set(true);
  }

  function activityShown() {
    activities += 1;
    const launch = activities;
    // Not held for start-up: the page opens once the stack exists.
    pageAddresses
      .launchLink()
      .then((path) => {
        if (path !== null) inbox.receive(linkTap(path, launch));
      })
      .catch((e: unknown) => console.error('Could not read the link that opened the app:', e));
    if (launch === 1) {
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
    useEffect(() => pageAddresses.subscribe((path) => inbox.receive(linkTap(path))), []);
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
      firebaseApi = new FirebaseApi(getMessagingService(), highImportanceChannel, localNotifications, inbox);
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

  /** Run once, by the root's mounting: the toolkit is bound by then. */
  function main(): Promise<void> {
    startup ??= start();
    return startup;
  }

  return { Root, main };
}

const makeStyles = themedSheet((colors) => ({
  blank: { flex: 1, backgroundColor: colors.white },
  root: { flex: 1 },
  page: { backgroundColor: colors.white },
}));

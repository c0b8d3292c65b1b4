/*
 * Builds the home shell: three tab pages, the bar that switches them, and a side drawer with links
 * and the privacy options. The selected tab lives in the route's params, so a tap changes the
 * route and the index is worked out again from it. Whether the drawer is open is kept both as
 * state for drawing and in a ref for the back listener. While the shell has focus, the back action
 * first closes an open drawer and otherwise asks before leaving the app.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/app_text';
import { useBesideColumnWidth } from '../components/content_column';
import { useDialogs } from '../components/dialog_host';
import { DrawerPanel } from '../components/drawer_panel';
import { EdgeSwipe } from '../components/edge_swipe';
import { SkipLink } from '../components/skip_link';
import { TabPage } from '../components/tab_page';
import { Ionicons } from '../components/icons';
import { useExternalStore } from '../external_store';
import { HOME_TABS, type RootStackParamList } from '../navigation';
import { adsSdk } from '../platform/ads';
import { urlLauncher } from '../platform/url_launcher';
import { systemBack } from '../platform/system_back';
import { aboutUsUrl, appVersionText, contactUsUrl, disclaimerUrl, privacyPolicyUrl } from '../settings';
import { themedSheet, useTheme, useThemedStyles } from '../theme';
import { CategoryScreen } from './category_screen';
import { DrawerProvider } from './drawer_context';
import { showExitConfirmationDialog } from './exit_confirmation';
import { PostListScreen } from './post_list_screen';
import { SuggestedProductScreen } from './SuggestedProducts';

/**
 * Takes the names from the icon set itself, so a misspelt icon fails the type check.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The order is shared: position i here is also the page, the tab ref and the retap counter at i,
 * and HOME_TABS holds the same tabs shifted by one, without Home. A new tab has to be added in
 * each of them.
 */
const TABS: { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home-outline' },
  { label: 'Categories', icon: 'grid-outline' },
  { label: 'Offers', icon: 'pricetag-outline' },
];

/**
 * The labels double as React keys and form the test ids, so they must differ: "About Us" becomes
 * drawer.about_us.
 */
const DRAWER_ENTRIES: { label: string; icon: IconName; url: string }[] = [
  { label: 'About Us', icon: 'information-circle-outline', url: aboutUsUrl },
  { label: 'Contact Us', icon: 'call-outline', url: contactUsUrl },
  { label: 'Disclaimer', icon: 'document-text-outline', url: disclaimerUrl },
  { label: 'Privacy Policy', icon: 'shield-checkmark-outline', url: privacyPolicyUrl },
];

/**
 * Turns the browser's false into a rejection, so that a page that was refused and a call that
 * threw both end in the caller's catch.
 */
async function _launchURL(url: string): Promise<void> {
  if (!(await urlLauncher.openInAppBrowser(url))) throw new Error(`Could not launch ${url}`);
}

/**
 * Follows the consent store, so the entry appears or goes when the consent step changes its
 * answer, even with the drawer already drawn.
 */
function PrivacyOptionsEntry() {
  const { privacyOptionsRequired } = useExternalStore(adsSdk.consent);
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  if (!privacyOptionsRequired) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Privacy options"
      onPress={() => {
        // The press handler cannot await, so a failure is caught and logged here; otherwise it
        // would be an unhandled rejection.
        adsSdk.showPrivacyOptions().catch((e: unknown) => console.error('Could not show the privacy options:', e));
      }}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      testID="drawer.privacy_options"
    >
      <Ionicons name="options-outline" size={24} color={colors.grey600} />
      <AppText style={styles.entryText}>Privacy options</AppText>
    </Pressable>
  );
}

/**
 * The header's top padding and the list's bottom padding include the safe area insets, so content
 * stays clear of system bars while the header's background runs up to the edge.
 */
function DrawerContent() {
  const insets = useSafeAreaInsets();
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <ScrollView testID="drawer" contentContainerStyle={{ paddingBottom: insets.bottom }}>
      <View style={[styles.drawerHeader, { paddingTop: insets.top + 24 }]}>
        <Image source={require('../../assets/logo.png')} style={styles.drawerLogo} accessibilityLabel="Kivora logo" />
        <AppText style={styles.drawerVersion}>{appVersionText}</AppText>
      </View>
      {DRAWER_ENTRIES.map(({ label, icon, url }) => (
        <Pressable
          key={label}
          accessibilityRole="link"
          accessibilityLabel={label}
          onPress={() => {
            _launchURL(url).catch((e: unknown) => console.error(e));
          }}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          testID={`drawer.${label.toLowerCase().replace(/\s+/g, '_')}`}
        >
          <Ionicons name={icon} size={24} color={colors.grey600} />
          <AppText style={styles.entryText}>{label}</AppText>
        </Pressable>
      ))}
      <PrivacyOptionsEntry />
    </ScrollView>
  );
}

export function BottomTabScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Home'>>();
  // `findIndex` gives -1 for no tab or an unknown one, so both land on 0, Home. The first entry of
  // HOME_TABS becomes 1 and the second 2.
  const currentIndex = HOME_TABS.findIndex((tab) => tab === params?.tab) + 1;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The back listener reads this at the time of the press. With the state instead, it would have
  // to be registered again each time the drawer opens or closes.
  const drawerOpenRef = useRef(false);
  const dialogs = useDialogs();
  const insets = useSafeAreaInsets();
  const besideColumn = useBesideColumnWidth();

  // Ref and state change together here and in `closeDrawer`. The drawer's own gestures, the menu
  // buttons and the edge swipe use these functions too; setting only one of the two would make the
  // back action disagree with the screen.
  const openDrawer = useCallback(() => {
    drawerOpenRef.current = true;
    setDrawerOpen(true);
  }, []);
  const closeDrawer = useCallback(() => {
    drawerOpenRef.current = false;
    setDrawerOpen(false);
  }, []);

  // Past a long feed to the tabs in one keystroke.
  const tabRefs = useRef<(View | null)[]>([]);
  // Focuses the selected tab, so the keyboard user lands where they already are in the bar. If the
  // tab is not mounted, nothing happens.
  const toTabs = useCallback(() => tabRefs.current[currentIndex]?.focus(), [currentIndex]);

  // One counter per tab. Tapping Offers while it is shown turns [0, 0, 0] into [0, 0, 1], and the
  // page notices the tap by the changed number.
  const [retaps, setRetaps] = useState([0, 0, 0]);
  const _onTabTapped = (index: number) => {
    if (index === currentIndex) setRetaps((counts) => counts.map((n, i) => (i === index ? n + 1 : n)));
    else navigation.setParams({ tab: index === 0 ? undefined : HOME_TABS[index - 1] });
  };

  // The back action on the shell asks before leaving; only while it is the top page. A page that opens over
  // the shell (a forward in the browser, a push message) takes the question away: it was about the shell.
  useFocusEffect(
    useCallback(() => {
      // A new controller for each time the shell gains focus, since an aborted signal cannot be
      // used again.
      const shown = new AbortController();
      const remove = systemBack.addListener(() => {
        // The drawer lies over the page, so it takes the back action first and no question is
        // asked.
        if (drawerOpenRef.current) {
          closeDrawer();
          return true;
        }
        showExitConfirmationDialog(dialogs, shown.signal).then((leave) => {
          // Only a clear yes leaves. Any other result, such as that of a cancelled question, keeps
          // the app open.
          if (leave === true) systemBack.exitApp();
        });
        // Returned at once, without waiting for the answer, to mark the back action as handled;
        // otherwise the default action would run while the question is still open.
        return true;
      });
      // Runs when the shell loses focus or unmounts: later back actions belong to the page on top,
      // and the signal takes an open question away.
      return () => {
        remove();
        shown.abort();
      };
    }, [dialogs, closeDrawer]),
  );

  // In the order of TABS. Each page is handed to its own `TabPage`, which is told whether it is
  // the visible one.
  const pages = [<PostListScreen key="feed" />, <CategoryScreen key="categories" />, <SuggestedProductScreen key="offers" />];

  return (
    <DrawerProvider value={openDrawer}>
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        renderDrawerContent={() => (
          <DrawerPanel open={drawerOpen} onClose={closeDrawer}>
            <DrawerContent />
          </DrawerPanel>
        )}
        swipeEdgeWidth={32}
        drawerStyle={styles.drawer}
      >
        <View style={styles.page} testID="home">
          <SkipLink label="Skip to the tabs" onPress={toTabs} />
          <View style={styles.body} role="main">
            {pages.map((page, i) => (
              <TabPage key={i} visible={i === currentIndex} retaps={retaps[i]} testID={`tabs.page.${i}`}>
                {page}
              </TabPage>
            ))}
            <EdgeSwipe onOpen={openDrawer} enabled={!drawerOpen} />
          </View>
          <View style={[styles.bar, { paddingBottom: insets.bottom, paddingHorizontal: besideColumn }]} role="navigation">
            <View style={styles.tabs} accessibilityRole="tablist">
              {TABS.map(({ label, icon }, i) => {
                const selected = i === currentIndex;
                // Icon and label share this colour; `aria-selected` carries the same fact for
                // those who cannot see it.
                const tint = selected ? colors.brandText : colors.greyText;
                return (
                  <Pressable
                    key={label}
                    ref={(tab) => {
                      // React passes null when the tab unmounts, so the array does not hold on to
                      // a view that is gone.
                      tabRefs.current[i] = tab;
                    }}
                    accessibilityRole="tab"
                    accessibilityLabel={label}
                    aria-selected={selected}
                    onPress={() => _onTabTapped(i)}
                    style={styles.tab}
                    testID={`tabs.${label.toLowerCase()}`}
                  >
                    <Ionicons name={icon} size={24} color={tint} />
                    <AppText style={[styles.label, { color: tint }]}>{label}</AppText>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      </Drawer>
    </DrawerProvider>
  );
}

/**
 * One sheet for the shell, the drawer content and the privacy entry, so that entry looks the same
 * as the links above it.
 */
const makeStyles = themedSheet((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey300,
    elevation: 8,
  },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 12 },
  drawer: { backgroundColor: colors.white },
  drawerHeader: { backgroundColor: colors.grey300, alignItems: 'center', paddingBottom: 24 },
  drawerLogo: { height: 90, width: 90, borderRadius: 45 },
  drawerVersion: { marginTop: 10, color: colors.black, fontSize: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 32, paddingHorizontal: 16, height: 56 },
  entryText: { fontSize: 15, color: colors.black, fontWeight: '500' },
  pressed: { backgroundColor: colors.lightGrey },
}));

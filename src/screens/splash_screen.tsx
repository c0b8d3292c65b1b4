import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/app_text';
import { navigatorKeySan, type PageProps } from '../navigation';
import { appTitle, appVersionText } from '../settings';
import { themedSheet, useThemedStyles } from '../theme';

const SPLASH_DELAY_MS = 2000;
const VERSION_GAP = 16;

/**
 * Puts the home shell where the splash is. Whatever was pushed over the
 * splash in the meantime (a tapped notification's page) stays on top.
 */
function handOverToHome(splashKey: string) {
  // The timer is never cancelled: by now the app may have gone.
  if (!navigatorKeySan.isReady() || !navigatorKeySan.getRootState()?.routes.some((r) => r.key === splashKey)) return;
  navigatorKeySan.dispatch((state) => {
    // The shell made under the splash takes its place; otherwise a new one does.
    const routes = state.routes.some((route) => route.name === 'Home')
      ? state.routes.filter((route) => route.key !== splashKey)
      : state.routes.map((route) => (route.key === splashKey ? { name: 'Home' as const } : route));
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<typeof CommonActions.reset>[0]);
  });
}

export function SplashScreen({ route }: PageProps<'Splash'>) {
  useEffect(() => {
    // One shot: the splash leaves the stack when it fires, or the app has gone with it.
    const timer = setTimeout(() => handOverToHome(route.key), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [route.key]);
  // Edge to edge, the navigation bar lies over the bottom of the page.
  const { bottom } = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.logoArea}>
        <Image source={require('../../assets/logo.png')} style={styles.logo} accessibilityLabel="Kivora logo" />
      </View>
      <AppText style={styles.name}>{appTitle}</AppText>
      <AppText style={[styles.version, { marginBottom: VERSION_GAP + bottom }]}>{appVersionText}</AppText>
    </View>
  );
}

const makeStyles = themedSheet((colors) => ({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 90, width: 90, borderRadius: 45 },
  name: { fontWeight: '700', fontSize: 18, color: colors.brandText, marginBottom: 5 },
  version: { fontWeight: '700', fontSize: 16, color: colors.black },
}));

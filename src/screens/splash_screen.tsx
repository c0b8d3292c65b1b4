import { useEffect } from 'react';
import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../components/app_text';
import { systemBack } from '../platform/system_back';
import { appTitle, appVersionText } from '../settings';
import { themedSheet, useThemedStyles } from '../theme';

const SPLASH_DELAY_MS = 2000;
const VERSION_GAP = 16;

export function SplashScreen({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    // One shot: it ends the splash, or the splash (or the app) has gone with it.
    const timer = setTimeout(onDone, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  // The shell beneath is not a page to go back to.
  useEffect(
    () =>
      systemBack.addListener(() => {
        systemBack.leaveFromFirstPage();
        return true;
      }),
    [],
  );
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

/*
 * Shows a push message handed over as a route parameter: its title, body and data, centred under a
 * fixed heading. Opened without a message, or with one that has no notification part, the page
 * shows the heading alone.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeMap } from '../../models/remote_message';
import { AppText } from '../../components/app_text';
import type { PageProps } from '../../navigation';
import { themedSheet, useThemedStyles } from '../../theme';

export function NotificationScreen({ route }: PageProps<'/notification-screen'>) {
  // The route may come without parameters, so each step down to the notification is optional.
  const message = route.params?.message;
  const notification = message?.notification;
  // The bottom inset becomes padding so that centring leaves out the strip the system uses: an
  // inset of 34 raises the middle by 17.
  const { bottom } = useSafeAreaInsets();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.page, { paddingBottom: bottom }]} role="main" testID="notification.page">
      <AppText style={styles.text}>Push Notifications Page</AppText>
      {message && notification ? (
        <>
          <AppText style={styles.text} testID="notification.title">
            {String(notification.title)}
          </AppText>
          <AppText style={styles.text} testID="notification.body">
            {String(notification.body)}
          </AppText>
          <AppText style={styles.text} testID="notification.data">
            {describeMap(message.data)}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

const makeStyles = themedSheet((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 16, textAlign: 'center', color: colors.black },
}));

import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/app_text';
import type { PageProps } from '../../navigation';

/** The page a tapped push message can ask for. */
export function NotificationScreen(_props: PageProps<'/notification-screen'>) {
  return (
    <View style={styles.page} testID="notification.page">
      <AppText style={styles.text}>Push Notifications Page</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
});

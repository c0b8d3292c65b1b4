import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';

export function SuggestedProductScreen() {
  return (
    <View style={styles.page} testID="offers.page">
      <AppText>SuggestedProductScreen</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

import { StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';

export function CategoryScreen() {
  return (
    <View style={styles.page} testID="categories.page">
      <AppText>CategoryScreen</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { colors } from '../theme';
import { CategoryScreen } from './category_screen';
import { createFrameKey } from './frame_key';
import { PostListScreen } from './post_list_screen';
import { SuggestedProductScreen } from './SuggestedProducts';

const TABS = ['Home', 'Categories', 'Offers'] as const;

/** The home shell: three tabs, all created at once and kept alive while hidden. */
export function BottomTabScreen() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [frameKey] = useState(createFrameKey);
  const _onTabTapped = (index: number) => setCurrentIndex(index);

  const pages = [<PostListScreen key="feed" frameKey={frameKey} />, <CategoryScreen key="categories" />, <SuggestedProductScreen key="offers" />];
  return (
    <View style={styles.page} testID="home">
      <View style={styles.body}>
        {pages.map((page, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, i !== currentIndex && styles.hidden]}>
            {page}
          </View>
        ))}
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: i === currentIndex }}
            onPress={() => _onTabTapped(i)}
            style={styles.tab}
            testID={`tabs.${label.toLowerCase()}`}
          >
            <AppText style={[styles.label, { color: i === currentIndex ? colors.brand : colors.grey }]}>{label}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', height: 56, backgroundColor: colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey300 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12 },
});

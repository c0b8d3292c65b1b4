import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { site } from '../api/site';
import { AppText } from '../components/app_text';
import type { FrameKey } from './frame_key';

export function PostListScreen({ categoryId }: { frameKey?: FrameKey; categoryId?: number }) {
  useEffect(() => {
    site.fetchPostPage(20, 1, categoryId).catch((e: unknown) => console.error(e));
  }, [categoryId]);
  return (
    <View style={styles.page} testID="feed.page">
      <AppText>PostListScreen</AppText>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

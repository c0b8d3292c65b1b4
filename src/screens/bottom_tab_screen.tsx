import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { site } from '../api/site';
import { AppText } from '../components/app_text';
import { array, type Json } from '../models/json';
import { Post } from '../models/post';
import { colors } from '../theme';

/** The home shell: for now the latest posts' titles. */
export function BottomTabScreen() {
  const [posts, setPosts] = useState<Post[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    site
      .fetchPostPage(20, 1)
      .then((res) => setPosts(array(res.json as Json).map((item) => Post.fromJson(item))))
      .catch((e: Error) => setError(e.message));
  }, []);

  return (
    <View style={styles.page} testID="home">
      <AppText style={styles.text}>Home</AppText>
      {posts ? <AppText testID="home.count">{`${posts.length} posts`}</AppText> : null}
      {error ? <AppText>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 18, color: colors.brand, fontWeight: '700' },
});

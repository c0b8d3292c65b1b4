import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useContentWidth } from '../components/content_column';
import { Html, HtmlStyles, htmlStyles } from '../components/html';
import { Ionicons } from '../components/icons';
import type { PageProps } from '../navigation';
import { colors, fonts } from '../theme';
import { AdBanner } from './adscreens/bannerAd';

const PADDING = 12;

const titleStyles = htmlStyles({ body: { padding: 0, margin: 0, fontSize: 20, fontWeight: '700', fontFamily: fonts.bold, color: colors.black } });
const heading = { color: colors.brand };
const contentStyles = htmlStyles({
  body: { padding: 0, margin: 0, fontSize: 17, fontFamily: fonts.regular, color: colors.black },
  img: { width: 300, height: 300 },
  h1: heading,
  h2: heading,
  h3: heading,
});

/** One post in full: lead image, title and body from the site's HTML, between two banners. */
export function PostDetailsScreen({ route, navigation }: PageProps<'PostDetails'>) {
  const { post } = route.params;
  const width = useContentWidth();
  const contentWidth = width - 2 * PADDING;

  return (
    <ScrollView style={styles.page} testID="post.page">
      <View style={styles.header}>
        <Image source={post.imageUrl} style={StyleSheet.absoluteFill} contentFit="cover" testID="post.image" accessible={false} />
        <View style={styles.backArea}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} style={styles.back} testID="post.back">
            <Ionicons name="chevron-back" size={32} color={colors.black} />
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.block} testID="post.title">
          <HtmlStyles tagsStyles={titleStyles}>
            <Html html={post.title} contentWidth={contentWidth} />
          </HtmlStyles>
        </View>
        <View style={styles.gap} />
        <AdBanner />
        <View style={styles.gap} />
        <View style={styles.block} testID="post.content">
          <HtmlStyles tagsStyles={contentStyles}>
            <Html html={post.content} contentWidth={contentWidth} />
          </HtmlStyles>
        </View>
        <AdBanner />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { height: 300, backgroundColor: colors.grey300 },
  // Clear of the status bar at the top, 10 from the left edge.
  backArea: { position: 'absolute', top: 0, left: 0, paddingLeft: 10, paddingTop: 40, paddingRight: 20, paddingBottom: 20 },
  back: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  body: { padding: PADDING, alignItems: 'flex-start' },
  block: { alignSelf: 'stretch' },
  gap: { height: 10 },
});

import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Html, HtmlStyles } from '../components/html';
import { postBodyStyles, postTitleStyles } from '../components/html_styles';
import { Ionicons } from '../components/icons';
import type { PageProps } from '../navigation';
import { colors } from '../theme';
import { AdBanner } from './adscreens/bannerAd';

const PADDING = 12;

/** One post in full: lead image, title and body from the site's HTML, between two banners. */
export function PostDetailsScreen({ route, navigation }: PageProps<'PostDetails'>) {
  const { post } = route.params;
  const { width } = useWindowDimensions();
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
          <HtmlStyles tagsStyles={postTitleStyles}>
            <Html html={post.title} contentWidth={contentWidth} headingLevel={1} />
          </HtmlStyles>
        </View>
        <View style={styles.gap} />
        <AdBanner />
        <View style={styles.gap} />
        <View style={styles.block} testID="post.content">
          <HtmlStyles tagsStyles={postBodyStyles}>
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

/*
 * Draws one category as a square, pressable picture tile with its name over a dark layer, and
 * works out how many columns of such tiles fit. The column count and the tile style are exported
 * so that the screen can lay out its grid and its placeholders to match. The decoded name serves
 * as label, as text and as the argument to onOpen.
 */
import { decodeHTML } from 'entities/decode';
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../components/app_text';
import { useContentWidth } from '../components/content_column';
import { Picture } from '../components/picture';
import type { Category } from '../models/category';
import { categoryImageUrls, fallbackImageUrl } from '../settings';
import { raised, themedSheet, useThemedStyles } from '../theme';

export const TILE_SPACING = 3;
/** The narrowest a column of tiles may be at the system's text size: a name of a long word fits on a tile. */
const MIN_COLUMN = 150;

/**
 * Two columns need 300 of content width at normal text size; at a font scale of 1.3 they need 390,
 * so a width of 360 drops to one. Text smaller than normal does not lower the bar below 300.
 */
export function useTileColumns(): 1 | 2 {
  const width = useContentWidth();
  const { fontScale } = useWindowDimensions();
  return width >= 2 * MIN_COLUMN * Math.max(1, fontScale) ? 2 : 1;
}

/** Tile backgrounds go by grid position, not by category. */
export function tileImageUrl(index: number): string {
  // The index may run past the list of images: one equal to its length already gets the fallback.
  return index < categoryImageUrls.length ? categoryImageUrls[index] : fallbackImageUrl;
}

interface Props {
  category: Category;
  index: number;
  onOpen: (category: Category, name: string) => void;
}

/**
 * memo skips a render only while category, index and onOpen are the same, so the caller must pass
 * a stable onOpen.
 */
export const CategoryTile = memo(function CategoryTile({ category, index, onOpen }: Props) {
  const name = decodeHTML(category.name);
  const styles = useThemedStyles(makeStyles);
  const tileStyles = useThemedStyles(makeTileStyles);
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpen(category, name)}
        style={({ pressed }) => [tileStyles.tile, pressed && styles.pressed]}
        testID="categories.tile"
      >
        <Picture
          source={tileImageUrl(index)}
          recyclingKey={String(category.id)}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID="categories.tile.image"
          accessibilityLabel=""
        />
        <View style={styles.darken} />
        <AppText style={styles.name}>{name}</AppText>
      </Pressable>
    </View>
  );
});

export const makeTileStyles = themedSheet((colors) => ({
  tile: {
    aspectRatio: 1,
    margin: 4,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised(3),
  },
}));

const makeStyles = themedSheet((colors) => ({
  cell: { flex: 1, paddingBottom: TILE_SPACING },
  pressed: { opacity: 0.8 },
  // Black at 60 % in darken mode comes to the same as this overlay.
  darken: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  name: { color: colors.onBrand, fontSize: 20, fontWeight: '700', textAlign: 'center', paddingHorizontal: 8 },
}));

// The app's icons. Each family's full glyph map is thousands of names (tens
// of KB in the web bundle); these sets hold only the glyphs the app draws,
// listed in icon_glyphs.json, with the family's own font and font name. The
// web build draws them from fonts cut down to those glyphs (scripts/web_fonts.js).
// A new icon: add its name and code point from the family's glyph map there.
// eslint-disable-next-line no-restricted-imports -- the one place the icon sets are made
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './icon_glyphs.json';

type Family = keyof typeof glyphs;

function glyphMap<F extends Family>(family: F) {
  const map = glyphs[family] as Record<keyof (typeof glyphs)[F], string>;
  return Object.fromEntries(Object.entries(map).map(([name, hex]) => [name, parseInt(hex as string, 16)])) as Record<
    keyof (typeof glyphs)[F],
    number
  >;
}

export const Ionicons = createIconSet(
  glyphMap('ionicons'),
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  glyphMap('material'),
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

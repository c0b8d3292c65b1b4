// Each family's full glyph map is tens of KB in the web bundle: these sets hold only the glyphs in icon_glyphs.json, and
// the web fonts are cut to them (scripts/web_fonts.js). A new icon: add its name and code point from the glyph map there.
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

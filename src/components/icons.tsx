// The app's icons. Each family's full glyph map is thousands of names (tens
// of KB in the web bundle); these sets hold only the glyphs the app draws,
// with the family's own font and font name, so loading the font is unchanged.
// A new icon: add its name and code point from the family's glyph map.
// eslint-disable-next-line no-restricted-imports -- the one place the icon sets are made
import createIconSet from '@expo/vector-icons/createIconSet';

export const Ionicons = createIconSet(
  {
    'arrow-back': 0xf127,
    'call-outline': 0xf1d9,
    'chevron-back': 0xf229,
    'document-text-outline': 0xf2b4,
    'grid-outline': 0xf356,
    'home-outline': 0xf383,
    'information-circle-outline': 0xf399,
    menu: 0xf451,
    'pricetag-outline': 0xf4eb,
    refresh: 0xf514,
    'shield-checkmark-outline': 0xf579,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  {
    'arrow-back': 0xe5c4,
    search: 0xe8b6,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { ViewStyle } from 'react-native';

export const colors = {
  brand: '#353D50',
  /** The "blue" primary swatch: progress indicators, cursors, focus. */
  primary: '#2196F3',
  /** The same blue, dark enough for text: 5.8:1 on white. */
  primaryText: '#1565C0',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  /** Grey text: 4.6:1 on white, where grey itself has 2.7:1. */
  greyText: '#757575',
  /** Grey text on light grey: 5.3:1 on #EEEEEE. */
  greyOnLight: '#616161',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey600: '#757575',
  lightGrey: '#EEEEEE',
  /** Green and red that text can be written in, or on: 5.1:1 and 5:1 against white. */
  green: '#2E7D32',
  red: '#D32F2F',
  hint: '#70FCFD',
} as const;

/** Registered font names, one per weight: custom fonts have no synthetic bold. */
export const fonts = {
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  bold: 'Manrope_700Bold',
  ralewayBold: 'Raleway_700Bold',
} as const;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  // The background shows only beside the reading column, on a wide window.
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.grey100, card: colors.white },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.medium, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.bold, fontWeight: '700' },
  },
};

/**
 * Browser only: out of sight and out of reach, but still laid out, so that a
 * list under it keeps its window and its scroll offset (display: none drops both).
 * A hidden element takes no pointer and no focus already; pointer-events: none
 * besides would make the browser restyle everything under it, through its rule
 * for the children, each time it is hidden or shown.
 */
export const hiddenInPlace = { visibility: 'hidden' } as ViewStyle;

/**
 * A raised surface: Android's elevation, and the shadow that stands for it
 * where there is no elevation (the browser, iOS).
 */
export function raised(elevation: 2 | 3) {
  return {
    elevation,
    shadowColor: colors.black,
    shadowOpacity: elevation === 2 ? 0.15 : 0.18,
    shadowRadius: elevation === 2 ? 2 : 3,
    shadowOffset: { width: 0, height: elevation === 2 ? 1 : 2 },
  } as const;
}

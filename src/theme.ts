import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { StyleSheet, useColorScheme, type ViewStyle } from 'react-native';

export const colors = {
  brand: '#353D50',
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
  onBrand: '#FFFFFF',
  /** The brand slate where it is text or a rule on the page, not a bar. */
  brandText: '#353D50',
  offersBar: '#D32F2F',
  link: '#1565C0',
  quote: '#424242',
} as const;

export type Palette = { readonly [K in keyof typeof colors]: string };

/** Dark: the bars keep the brand slate, pages turn dark, and every text keeps at least 4.5:1. */
const darkColors: Palette = {
  brand: '#353D50',
  primary: '#64B5F6',
  primaryText: '#90CAF9',
  // The names are the light theme's: "white" is the page, "black" its text.
  white: '#121212',
  black: '#E6E6E6',
  grey: '#9E9E9E',
  greyText: '#ADADAD',
  greyOnLight: '#BDBDBD',
  grey100: '#1E1E1E',
  grey300: '#383838',
  grey600: '#ADADAD',
  lightGrey: '#2A2A2A',
  green: '#81C784',
  red: '#EF9A9A',
  hint: '#70FCFD',
  onBrand: '#FFFFFF',
  brandText: '#B4C0DA',
  offersBar: '#D32F2F',
  link: '#90CAF9',
  quote: '#C8C8C8',
};

export type Scheme = 'light' | 'dark';

/** The system's scheme; anything but dark reads as light. Nothing is stored. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

const paletteOf = (scheme: Scheme): Palette => (scheme === 'dark' ? darkColors : colors);

export function useTheme(): Palette {
  return paletteOf(useScheme());
}

const made = new WeakMap<object, Partial<Record<Scheme, unknown>>>();

/** The styles `make` gives for a scheme, made once per scheme, so they keep their identity across renders. */
export function stylesFor<T>(make: (palette: Palette) => T, scheme: Scheme): T {
  let entry = made.get(make);
  if (!entry) made.set(make, (entry = {}));
  if (!(scheme in entry)) entry[scheme] = make(paletteOf(scheme));
  return entry[scheme] as T;
}

const sheets: ((palette: Palette) => unknown)[] = [];

export function themedSheet<T extends StyleSheet.NamedStyles<T>>(make: (colors: Palette) => T & StyleSheet.NamedStyles<any>) {
  const sheet = (palette: Palette): T => StyleSheet.create(make(palette));
  sheets.push(sheet);
  return sheet;
}

/**
 * Makes every themed sheet defined so far, for both schemes. In the browser a sheet's rules go into the
 * document as it is made: made here, they are not made in the commit that first draws their page.
 */
export function prepareSheets(): void {
  for (const sheet of sheets) for (const scheme of ['light', 'dark'] as const) stylesFor(sheet, scheme);
}

export function useThemedStyles<T>(make: (palette: Palette) => T): T {
  return stylesFor(make, useScheme());
}

export const fonts = {
  regular: 'Manrope_400Regular',
  medium: 'Manrope_500Medium',
  bold: 'Manrope_700Bold',
  ralewayBold: 'Raleway_700Bold',
} as const;

const navigationFonts: Theme['fonts'] = {
  regular: { fontFamily: fonts.regular, fontWeight: '400' },
  medium: { fontFamily: fonts.medium, fontWeight: '500' },
  bold: { fontFamily: fonts.bold, fontWeight: '700' },
  heavy: { fontFamily: fonts.bold, fontWeight: '700' },
};

const navigationTheme: Theme = {
  ...DefaultTheme,
  // The background shows only beside the reading column, on a wide window.
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.grey100, card: colors.white },
  fonts: navigationFonts,
};

const darkNavigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: darkColors.primary,
    background: darkColors.grey100,
    card: darkColors.white,
    text: darkColors.black,
    border: darkColors.grey300,
  },
  fonts: navigationFonts,
};

export const navigationThemeOf = (scheme: Scheme): Theme => (scheme === 'dark' ? darkNavigationTheme : navigationTheme);

// Browser only: hidden but still laid out, so that a list under it keeps its window and scroll offset
// (display: none drops both); pointer-events: none besides would restyle everything under it.
export const hiddenInPlace = { visibility: 'hidden' } as ViewStyle;

/** Android's elevation, and a shadow that stands for it where there is none (the browser, iOS). */
export function raised(elevation: 2 | 3) {
  return {
    elevation,
    shadowColor: colors.black,
    shadowOpacity: elevation === 2 ? 0.15 : 0.18,
    shadowRadius: elevation === 2 ? 2 : 3,
    shadowOffset: { width: 0, height: elevation === 2 ? 1 : 2 },
  } as const;
}

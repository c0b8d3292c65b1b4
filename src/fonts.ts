/*
 * Maps the theme's font family names to their font files, so a style and the file it needs share
 * one key.
 */
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_500Medium } from '@expo-google-fonts/manrope/500Medium';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Raleway_700Bold } from '@expo-google-fonts/raleway/700Bold';

import { fonts } from './theme';

export const fontFiles = {
  [fonts.regular]: Manrope_400Regular,
  [fonts.medium]: Manrope_500Medium,
  [fonts.bold]: Manrope_700Bold,
  [fonts.ralewayBold]: Raleway_700Bold,
};

/*
 * Renders text in the app's font, choosing the face from the weight in its style.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { fonts } from '../theme';

/** Picks the registered face for a weight: custom fonts have no synthetic bold. */
function fontFor(weight: TextStyle['fontWeight']): string {
  // Weights may be numbers or strings, so 700 and "700" are brought to one form.
  switch (String(weight ?? '400')) {
    case 'bold':
    case '600':
    case '700':
    case '800':
    case '900':
      return fonts.bold;
    case '500':
      return fonts.medium;
    default:
      return fonts.regular;
  }
}

export function AppText({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
  // Flattened because the weight may sit anywhere in a nested style array; a fontFamily set by the
  // caller wins.
  const flat = StyleSheet.flatten(style) ?? {};
  const fontFamily = flat.fontFamily ?? fontFor(flat.fontWeight);
  return <Text {...rest} style={[style, { fontFamily }]} />;
}

// The browser's own <img>: expo-image's web build adds about 12 KB gzipped for placeholders, tints and
// transitions that the app never uses, and caching is the browser's anyway.
import { useState, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Fit = 'cover' | 'contain' | 'scale-down' | 'fill' | 'none';

type PictureProps = {
  source: string | { uri?: string } | null | undefined;
  contentFit?: Fit;
  style?: StyleProp<ViewStyle>;
  /**
   * The phone's fade-in, in milliseconds. The browser shows the picture as it arrives: a fade there restyles
   * the page on every frame it runs, and in a fling one picture after another is fading.
   */
  transition?: number;
  /** A new key (a recycled cell's next item) starts the picture afresh. */
  recyclingKey?: string;
  /** The phone's cache setting; the browser caches by its own rules. */
  cachePolicy?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectPosition: '50% 50%' };

function uriOf(source: PictureProps['source']): string | undefined {
  return (typeof source === 'string' ? source : source?.uri) || undefined;
}

function Img({ uri, fit, label }: { uri: string; fit: Fit; label: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={uri}
      alt={label}
      loading="lazy"
      decoding="async"
      draggable={false}
      // A picture that fails shows nothing rather than the browser's broken icon.
      onError={() => setFailed(true)}
      style={{ ...FILL, objectFit: fit, ...(failed ? { visibility: 'hidden' } : null) }}
    />
  );
}

export function Picture({ source, contentFit = 'cover', style, recyclingKey, accessible, accessibilityLabel = '', testID }: PictureProps) {
  const uri = uriOf(source);
  return (
    <View style={[{ overflow: 'hidden' }, style]} accessible={accessible} testID={testID}>
      {uri ? <Img key={`${recyclingKey ?? ''}|${uri}`} uri={uri} fit={contentFit} label={accessibilityLabel} /> : null}
    </View>
  );
}

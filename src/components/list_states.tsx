// The one look of every list's error, empty and end states.
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { themedSheet, useThemedStyles } from '../theme';
import { AppText } from './app_text';

interface ErrorProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

function RetryButton({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Retry"
      onPress={onRetry}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      testID={testID}
    >
      <AppText style={styles.retryText}>Retry</AppText>
    </Pressable>
  );
}

/** A failed page of a list, shown where the next items would be. */
export function ListErrorRow({ message, onRetry, testID = 'list.error' }: ErrorProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.row} testID={testID} accessibilityRole="alert">
      <AppText style={styles.message}>{message}</AppText>
      <RetryButton onRetry={onRetry} testID={`${testID}.retry`} />
    </View>
  );
}

/** A list that could not load at all: fills the page. */
export function FullPageError({ message, onRetry, testID = 'list.error' }: ErrorProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page} testID={testID} accessibilityRole="alert">
      <AppText style={styles.title}>Something went wrong</AppText>
      <AppText style={styles.message}>{message}</AppText>
      <RetryButton onRetry={onRetry} testID={`${testID}.retry`} />
    </View>
  );
}

/** A list that loaded and holds nothing. */
export function ListEmpty({ message, image, testID = 'list.empty' }: { message?: string; image?: ImageSourcePropType; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page} testID={testID}>
      {image ? <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
      {message ? <AppText style={styles.message}>{message}</AppText> : null}
    </View>
  );
}

/** The quiet last row once everything is loaded. */
export function ListEnd({ message = "You're all caught up", testID = 'list.end' }: { message?: string; testID?: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.end} testID={testID}>
      <View style={styles.rule} />
      <AppText style={styles.endText}>{message}</AppText>
      <View style={styles.rule} />
    </View>
  );
}

const makeStyles = themedSheet((colors) => ({
  row: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 12 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colors.brandText, textAlign: 'center' },
  message: { fontSize: 15, color: colors.grey600, textAlign: 'center' },
  retry: { backgroundColor: colors.brand, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  retryText: { color: colors.onBrand, fontSize: 15, fontWeight: '700' },
  image: { width: 200, height: 200 },
  end: { flexDirection: 'row', alignItems: 'center', paddingVertical: 24, paddingHorizontal: 32, gap: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  endText: { fontSize: 13, color: colors.grey600 },
}));

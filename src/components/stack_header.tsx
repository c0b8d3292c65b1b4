import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { colors, fonts, themedSheet, useThemedStyles } from '../theme';
import { AppBar, IconButton } from './app_bar';
import { AppText } from './app_text';
import { Ionicons } from './icons';

/** The bar the stack draws over a page that shows its header: ours, so that it is a banner on every platform. */
export function StackHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const leading = back ? (
    <IconButton
      icon={<Ionicons name="arrow-back" size={24} color={colors.grey} />}
      label="Back"
      onPress={navigation.goBack}
      testID="stack.back"
    />
  ) : null;
  return (
    <AppBar leading={leading} testID="stack.header">
      <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {options.title}
      </AppText>
    </AppBar>
  );
}

const makeStyles = themedSheet((colors) => ({
  title: { flex: 1, fontFamily: fonts.medium, fontSize: 18, color: colors.onBrand, marginHorizontal: 16 },
}));

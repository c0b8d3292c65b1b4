// A card that a tap anywhere opens, but that a keyboard and a screen reader
// reach through its title alone: the title names it, and the card's other
// facts (a category and a date, a price) describe it; they are hidden from
// screen readers where they are drawn, so that nothing is read twice.
import { useId, type PropsWithChildren } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface CardProps {
  /** What the card is, to a screen reader: a story, or a group of facts. */
  role: 'article' | 'group';
  /** The card's name, for what lists cards by name. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  testID?: string;
  nativeID?: string;
}

/** The card: a target for taps, never for the keyboard. */
export function CardPress({ role, label, onPress, style, testID, nativeID, children }: PropsWithChildren<CardProps>) {
  return (
    <Pressable
      role={role}
      accessibilityLabel={label}
      accessible={false}
      tabIndex={-1}
      importantForAccessibility="no"
      onPress={onPress}
      style={style}
      testID={testID}
      nativeID={nativeID}
    >
      {children}
    </Pressable>
  );
}

/** Ids for the parts of a card that describe its title. */
export function useDescriptionIds(count: number): string[] {
  const base = useId();
  return Array.from({ length: count }, (_, i) => `${base}-${i}`);
}

interface TitleProps {
  accessibilityRole: 'button' | 'link';
  label: string;
  /** The describing facts, read after the name on the phone. */
  description: string;
  /** The elements that show those facts, for the browser's screen readers. */
  describedBy: string[];
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card's title: the one stop a keyboard and a screen reader make on the card. */
export function TitlePress({
  accessibilityRole,
  label,
  description,
  describedBy,
  onPress,
  style,
  testID,
  children,
}: PropsWithChildren<TitleProps>) {
  const described = { 'aria-describedby': describedBy.join(' ') } as object;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityHint={description}
      {...described}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

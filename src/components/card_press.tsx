// A tap anywhere opens the card, but a keyboard and a screen reader reach it through its title alone; its other
// facts describe it and are hidden from screen readers where they are drawn, so that nothing is read twice.
import { useId, type PropsWithChildren } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface CardProps {
  role: 'article' | 'group';
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  testID?: string;
  nativeID?: string;
}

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

export function useDescriptionIds(count: number): string[] {
  const base = useId();
  return Array.from({ length: count }, (_, i) => `${base}-${i}`);
}

interface TitleProps {
  accessibilityRole: 'button' | 'link';
  label: string;
  description: string;
  describedBy: string[];
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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

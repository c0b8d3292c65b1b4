import { useRef } from 'react';
import { Keyboard, TextInput } from 'react-native';

import { AppBar, IconButton } from '../components/app_bar';
import { MaterialIcons } from '../components/icons';
import { colors, fonts, themedSheet, useThemedStyles } from '../theme';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onBack: () => void;
}

export function SearchBar({ value, onChangeText, onSubmit, onBack }: Props) {
  const styles = useThemedStyles(makeStyles);
  const input = useRef<TextInput>(null);
  const back = (
    <IconButton
      icon={<MaterialIcons name="arrow-back" size={24} color={colors.onBrand} />}
      label="Back"
      onPress={onBack}
      testID="search.back"
    />
  );
  const submit = (
    <IconButton
      icon={<MaterialIcons name="search" size={24} color={colors.onBrand} />}
      label="Search"
      onPress={() => {
        Keyboard.dismiss();
        onSubmit();
      }}
      testID="search.submit"
    />
  );
  return (
    <AppBar leading={back} trailing={submit}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder="Search for posts..."
        placeholderTextColor={colors.hint}
        style={styles.input}
        selectionColor={colors.hint}
        cursorColor={colors.onBrand}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search for posts"
        testID="search.input"
      />
      {value !== '' ? (
        <IconButton
          icon={<MaterialIcons name="close" size={24} color={colors.onBrand} />}
          label="Clear search"
          onPress={() => {
            // The hits of the last search stay until the next one; the reader goes on typing.
            onChangeText('');
            input.current?.focus();
          }}
          testID="search.clear"
        />
      ) : null}
    </AppBar>
  );
}

const makeStyles = themedSheet((colors) => ({
  input: {
    flex: 1,
    // An input's own width would hold the bar wider than a narrow window.
    minWidth: 0,
    height: 48,
    color: colors.onBrand,
    fontSize: 17,
    fontFamily: fonts.regular,
    borderWidth: 0,
    // No focus ring in the browser either: a solid outline of width 0 draws nothing.
    outlineStyle: 'solid',
    outlineWidth: 0,
    paddingHorizontal: 8,
  },
}));

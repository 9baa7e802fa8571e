/*
 * Draws a controlled search box: what is typed goes up through `onChangeText` and shows only once
 * the parent hands it back as `text`. On mount it first collects the keys caught before it had
 * focus and sends them up the same way. Its only own state is whether it is focused, which draws
 * the ring, while the clear button depends on `text` alone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcon } from '@/elements/icons/MaterialIcon';
import { Constants } from '@/helpers/Constants';
import { takeCaughtKeys } from '@/pages/search/keyCatcher';

type Props = {
  text: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  placeholder: string;
  clearLabel: string;
};

/** The search screen's field: focused on opening with the caret after the text it came with. */
export function SearchField({ text, onChangeText, onSubmit, placeholder, clearLabel }: Props) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  // Mounted with the focus: take over what was typed on the way here.
  useEffect(() => {
    // Taking the keys also empties the store and, on the web, removes the document's key listener,
    // so this runs even when nothing was typed.
    const caught = takeCaughtKeys();
    // Appends to the text of the first render: "ta" with "n" caught goes up as "tan". An empty
    // catch reports no change.
    if (caught !== '') onChangeText(text + caught);
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.field, focused && styles.focused]} accessibilityRole="search">
      <MaterialIcon name="search" size={22} color={Constants.appBlueColor} />
      <TextInput
        ref={input}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor="#5F6B73"
        accessibilityLabel={placeholder}
        testID="search-page-field"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        inputMode="search"
        style={styles.input}
      />
      {text !== '' && (
        <Pressable
          onPress={() => {
            // The button disappears once the parent passes the empty text back, so focus goes to
            // the input for typing to continue.
            onChangeText('');
            input.current?.focus();
          }}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={8}
          style={styles.clear}
          testID="search-clear"
        >
          <MaterialIcon name="close" size={20} color="#455A64" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginVertical: 6,
    paddingLeft: 14,
    paddingRight: 6,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
  },
  focused: { boxShadow: '0px 0px 0px 3px #1F5C87' },
  input: {
    flex: 1,
    // Fills the field's height: a tap anywhere on the field lands in it.
    alignSelf: 'stretch',
    marginLeft: 8,
    fontSize: 16,
    color: '#212121',
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

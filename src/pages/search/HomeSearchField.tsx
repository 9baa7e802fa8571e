import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcon } from '@/elements/icons/MaterialIcon';
import { Constants } from '@/helpers/Constants';
import { useMessages } from '@/pages/search/useMessages';
import type { RootStackParamList } from '@/navigation';
import { catchKeys } from '@/pages/search/keyCatcher';
import { warmSearch } from '@/pages/search/warmSearch';

/** The home screen's search field. The first letter typed opens the search screen with it,
 * where the typing goes on; letters that still land here before that screen has the focus
 * are passed on to it. */
export function HomeSearchField() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const S = useMessages();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // A ref changes at once, without waiting for a render, so a second letter that arrives quickly
  // finds it set and does not push a second screen.
  const opened = useRef(false);

  const open = (q: string) => {
    if (opened.current) {
      navigation.navigate('Cari', { q });
      return;
    }
    // Must come before the push: the search screen's field collects the caught keys once, when it
    // mounts.
    catchKeys();
    navigation.push('Cari', { q });
    opened.current = true;
  };

  const onChangeText = (next: string) => {
    setText(next);
    // Blanks alone stay in the field and open nothing, but the text is passed on untrimmed: " a"
    // arrives as " a". Submitting skips this test, so an empty field can open the search too.
    if (next.trim() !== '') open(next);
  };

  return (
    <View style={[styles.field, focused && styles.focused]} accessibilityRole="search">
      <MaterialIcon name="search" size={22} color={Constants.appBlueColor} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={() => open(text)}
        onFocus={() => {
          setFocused(true);
          warmSearch();
        }}
        onBlur={() => {
          setFocused(false);
          // The search screen has the typing now; back here the field is empty again.
          if (opened.current) {
            // Cleared here so that the next letter typed after coming back pushes a fresh search
            // screen instead of navigating with new parameters.
            opened.current = false;
            setText('');
          }
        }}
        placeholder={S.search_field_hint}
        placeholderTextColor="#5F6B73"
        accessibilityLabel={S.search_field_hint}
        accessibilityHint={S.search_open_hint}
        testID="home-search-field"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        inputMode="search"
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  focused: { boxShadow: '0px 0px 0px 3px #1F5C87' },
  input: {
    flex: 1,
    // Fills the field's height: a tap anywhere on the field lands in it.
    alignSelf: 'stretch',
    marginLeft: 10,
    fontSize: 16,
    color: '#212121',
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

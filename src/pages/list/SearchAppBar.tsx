import { BackButton } from '@/elements/BackButton';
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusRing } from '@/elements/focusRing';
import { Constants } from '@/helpers/Constants';
import type { Search } from '@/pages/list/useSearch';

type Props = {
  search: Search;
  onBack(): void;
};

/** Transparent bar: back control, the title or the search field, and the search toggle. */
export function SearchAppBar({ search, onBack }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <BackButton onPress={onBack} style={styles.icon} />
      <View style={styles.title}>
        {search.searching ? (
          <SearchField text={search.searchText} onChangeText={search.onChangeText} />
        ) : (
          <Text style={styles.titleText} accessibilityRole="header" numberOfLines={1}>
            {search.appBarTitle}
          </Text>
        )}
      </View>
      <Pressable
        onPress={search._searchPressed}
        accessibilityRole="button"
        accessibilityLabel={search.searching ? 'Tutup carian' : 'Carian'}
        testID="search-toggle"
        hitSlop={8}
        {...focusRing('dark')}
        style={[styles.icon, styles.round]}
      >
        <MaterialIcons name={search.searching ? 'close' : 'search'} size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The field's text, hint and magnifier: white would read at 1.4:1 on the light blue fill, so
 * they take the app's dark blue (#67727A), darkened the least that reads at 4.5:1 on it. */
export const searchTextColor = '#545D64';

function SearchField({ text, onChangeText }: { text: string; onChangeText(text: string): void }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.focused]}>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="carian.."
        placeholderTextColor={searchTextColor}
        accessibilityLabel="carian.."
        testID="search-field"
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
      <MaterialIcons name="search" size={20} color={searchTextColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 28 },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    // 44 inside its border.
    height: 46,
    marginVertical: 5,
    paddingHorizontal: 14,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: Constants.appLightBlueColor,
  },
  // The field's own ring shows focus; the browser's would draw a box inside the rounded field.
  focused: { boxShadow: '0px 0px 0px 2px #FFFFFF' },
  // A solid outline of no width: the browser's "auto" ring ignores the width.
  input: {
    flex: 1,
    // Fills the field's height: a tap anywhere on the field lands in it.
    alignSelf: 'stretch',
    color: searchTextColor,
    fontSize: 16,
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

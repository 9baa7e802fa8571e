/*
 * Shows a row of tiles, each of which opens the screen of one drawer entry. The entries are
 * gathered once, when the module loads: those filtered from the drawer keep the drawer's order,
 * and two more follow them. The width handed in chooses between the compact and the wide styles
 * for the whole row.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { drawerEntries, seatMapEntry, wakilRakyatEntry } from '@/elements/drawerEntries';
import { MaterialIcon } from '@/elements/icons/MaterialIcon';
import { Constants } from '@/helpers/Constants';
import type { RootStackParamList } from '@/navigation';

/** The six ways into the directory, as the drawer names and draws them. */
export const shortcutEntries = [
  ...drawerEntries.filter((entry) =>
    ['MinisterList', 'ExcoList', 'ParlimenList', 'DunList'].includes(entry.route),
  ),
  wakilRakyatEntry,
  seatMapEntry,
];

/** From this width the tiles grow: a larger icon and label for a tablet or desktop. */
const wideTiles = 600;

type Props = { width: number };

/** One row of six tiles at every width, icon over label: compact on a phone, larger beyond. */
export function HomeShortcuts({ width }: Props) {
  // Tiles use push, which puts a new screen on top of the stack, so going back returns here.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // HomeDirectory passes the width left after its 16, so a page has to be 616 wide to reach 600,
  // as far as columnMaxWidth lets it.
  const wide = width >= wideTiles;
  // With six tiles in 384, the five gaps of 6 leave 354, or 59 for each tile, so narrow labels may
  // take three lines. The accessibility label carries the full text even where the visible one is
  // cut off.
  return (
    <View style={styles.row} accessibilityRole="menu" testID="home-shortcuts">
      {shortcutEntries.map((entry) => (
        <Pressable
          key={entry.route}
          onPress={() => navigation.push(entry.route)}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.text}
          testID={`shortcut-${entry.route}`}
          style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
            styles.tile,
            wide ? styles.wideTile : styles.narrowTile,
            (pressed || hovered) && styles.pressed,
          ]}
        >
          <View style={[styles.icon, wide && styles.wideIcon]}>
            <MaterialIcon name={entry.icon} size={wide ? 24 : 22} color="#FFFFFF" />
          </View>
          <Text
            style={[styles.label, wide ? styles.wideLabel : styles.narrowLabel]}
            numberOfLines={wide ? 2 : 3}
          >
            {entry.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A flex of 1 from a basis of 0 gives the tiles equal widths, however long their labels are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  tile: {
    flex: 1,
    flexBasis: 0,
    borderRadius: 10,
    backgroundColor: 'rgba(195, 215, 233, 0.94)',
  },
  narrowTile: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 1, minHeight: 90 },
  wideTile: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8, minHeight: 100 },
  pressed: { backgroundColor: '#AFC7DD' },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Constants.appBlueColor,
  },
  wideIcon: { width: 40, height: 40, borderRadius: 20 },
  label: { color: '#1B2A35', fontWeight: '600' },
  narrowLabel: { fontSize: 11, lineHeight: 13, textAlign: 'center', marginTop: 5 },
  wideLabel: { fontSize: 14, lineHeight: 18, textAlign: 'center', marginTop: 8 },
});

/*
 * Draws the menu panel: a header with the logo, the entries as one accessible menu, and the
 * installed version at the foot. Entries come as data and all pass through one builder, which ties
 * a press to a push of the entry's route. The version is read asynchronously after mounting and is
 * the only state, so the panel is usable before the answer comes.
 */
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  drawerEntries,
  seatMapEntry,
  wakilRakyatEntry,
  type DrawerEntry,
} from '@/elements/drawerEntries';
import { readInstalledVersion } from '@/elements/installedVersion';
import { Constants } from '@/helpers/Constants';
import { useS } from '@/l10n/AppLocalizations';
import type { RootStackParamList } from '@/navigation';
import { focusRing } from '@/elements/focusRing';

const logo = require('../../assets/images/logo.png');

// The palette's blue, darkened the least that carries the white header text (4.52:1) and the
// version line on the light blue (4.51:1); the palette's own blue still draws the icons.
export const drawerHeaderGround = '#537B96';
export const drawerVersionText = '#416075';

/** The home screen's menu. Each entry pushes its screen over the home screen and leaves the
 * drawer open beneath it. */
export function DrawerWidget() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const S = useS();
  // Starts as the text shown for a missing version, so a null answer or a failed read needs no
  // state change.
  const [_packageInfo, setPackageInfo] = useState({ version: 'Unknown' });

  // Asked once per drawer; an answer after the drawer has gone is dropped.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup below clears it, and a late answer then finds
    // it false.
    let live = true;
    const _initPackageInfo = async () => {
      const version = await readInstalledVersion();
      if (live && version !== null) setPackageInfo({ version });
    };
    // A failed read ends here; without the catch it would surface as an unhandled rejection.
    _initPackageInfo().catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Serves the mapped list and the two entries set apart. The route is the React key and part of
  // the testID (Home gives drawer-Home), so routes must stay distinct within the list. push adds a
  // screen even when that route is already on the stack. The focus ring props are spread last and
  // win over any prop of the same name above.
  const item = (entry: DrawerEntry) => (
    <Pressable
      key={entry.route}
      onPress={() => navigation.push(entry.route)}
      accessibilityRole="menuitem"
      accessibilityLabel={entry.text}
      testID={`drawer-${entry.route}`}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      {...focusRing('light')}
    >
      <MaterialIcons name={entry.icon} size={24} color={Constants.appBlueColor} />
      <Text style={styles.entryText}>{entry.text}</Text>
    </Pressable>
  );

  // The insets are added to fixed padding: a top inset of 24 gives the header 40 above its logo,
  // and a bottom inset of 34 leaves 42 below the content.
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={{ paddingBottom: insets.bottom + 8 }}
      testID="drawer"
    >
      <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Image
          source={logo}
          style={styles.logo}
          accessibilityRole="image"
          accessibilityLabel="Logo Penaraya"
        />
        <Text style={styles.title} accessibilityRole="header">
          PENARAYA
        </Text>
        <Text style={styles.description}>{S.app_info}</Text>
      </View>
      {/* One menu: the local-seat entry is set apart by a separator, not left outside it. */}
      <View accessibilityRole="menu" testID="drawer-menu">
        {drawerEntries.map(item)}
        <View role="separator" style={styles.divider} />
        {item(wakilRakyatEntry)}
        {item(seatMapEntry)}
      </View>
      <View style={styles.divider} />
      <Text style={styles.version} testID="drawer-version">
        {S.version + ': ' + _packageInfo.version}
      </Text>
    </ScrollView>
  );
}

/**
 * The 36 radius is half the logo's 72, which makes it round. Entries are at least 48 high but may
 * grow with larger text.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Constants.appLightBlueColor },
  header: {
    backgroundColor: drawerHeaderGround,
    paddingHorizontal: 16,
    paddingBottom: 16,
    marginBottom: 8,
  },
  logo: { width: 72, height: 72, borderRadius: 36, marginBottom: 12 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', letterSpacing: 1 },
  description: { color: '#FFFFFF', fontSize: 12, marginTop: 4, lineHeight: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(105, 145, 172, 0.25)' },
  entryText: { color: '#000000', fontSize: 14, fontWeight: '500', marginLeft: 32 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    marginVertical: 8,
  },
  version: {
    color: drawerVersionText,
    fontSize: 11,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});

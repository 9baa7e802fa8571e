/*
 * Draws a row that stays below the status bar while the header folds behind it. Presses go
 * straight to the callbacks passed in, and the title comes from the parent. The one piece of state
 * kept here is whether the sync control's tip is showing, which hover, focus and a long press turn
 * on and which leaving, blur or a press turn off.
 */
import { type Ref, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';
import { useS } from '@/l10n/AppLocalizations';
import { focusRing } from '@/elements/focusRing';
import { COLLAPSED_HEADER } from '@/pages/home/homeRules';

type Props = {
  title: string;
  topInset: number;
  menuRef?: Ref<View>;
  onMenu(): void;
  onSync(): void;
};

/** The header's toolbar: the menu button, the title and the synchronise control. */
export function HomeToolbar({ title, topInset, menuRef, onMenu, onSync }: Props) {
  const S = useS();
  // Kept in the toolbar, so showing the tip draws this row again and not the page around it.
  const [tip, setTip] = useState(false);
  const show = () => setTip(true);
  const hide = () => setTip(false);
  return (
    <View style={[styles.toolbar, { marginTop: topInset }]}>
      <Pressable
        ref={menuRef}
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel={S.home_menu_open}
        testID="menu-button"
        hitSlop={4}
        style={styles.action}
        {...focusRing('dark')}
      >
        <MaterialIcons name="menu" size={24} color="#FFFFFF" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} testID="home-title">
        {title}
      </Text>
      <View>
        <Pressable
          onPress={() => {
            // The pointer or focus may still be on the control after a press, so the tip is taken
            // down here instead of waiting for hover out or blur.
            hide();
            onSync();
          }}
          onLongPress={show}
          onHoverIn={show}
          onHoverOut={hide}
          onFocus={show}
          onBlur={hide}
          // The tip shows the control's name: "Sync" and what it does, in Malay.
          accessibilityRole="button"
          accessibilityLabel={S.home_sync_name}
          testID="sync-button"
          hitSlop={4}
          style={styles.action}
          {...focusRing('dark')}
        >
          <MaterialIcons name="cloud-download" size={24} color="#FFFFFF" />
        </Pressable>
        {tip && (
          <View style={styles.tipRoom} pointerEvents="none">
            <View style={styles.tip} testID="sync-tooltip">
              <Text style={styles.tipText} accessibilityElementsHidden>
                {S.home_sync_name}
              </Text>
            </View>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The row is as high as the folded header without its inset, so with the `topInset` margin it
 * exactly fills the collapsed bar: 24 + 56 = 80. The title's `flex: 1` takes the space between the
 * two 56-wide buttons even when it is empty, which keeps the sync control at the right edge.
 */
const styles = StyleSheet.create({
  toolbar: { height: COLLAPSED_HEADER, flexDirection: 'row', alignItems: 'center' },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
  // Wider than the control it hangs from, so the tip keeps to one line, flush right.
  tipRoom: { position: 'absolute', top: 50, right: 8, width: 240, alignItems: 'flex-end' },
  tip: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.95)',
  },
  tipText: { color: '#FFFFFF', fontSize: 12 },
});

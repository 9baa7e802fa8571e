/*
 * Shows the outcome of a sync as a bar at the foot of the screen, with a modal list behind it. The
 * parent owns the changes and passes null for none; the component holds only whether the list is
 * open. The two ways out differ: the cross on the bar calls the parent's onDismiss, while closing
 * the list hides the modal and leaves the bar. Plain helpers take the localised texts as an
 * argument, since only components and hooks may call useS.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { footBar, footBarPlace, footBarText } from '@/elements/footBar';
import type { S } from '@/generated/l10n';
import { useS } from '@/l10n/AppLocalizations';
import type { ChangeItem, SyncChanges } from '@/services/SyncChanges';

/**
 * onDismiss only reports the press: the bar stays until the parent passes null for changes.
 */
type Props = { changes: SyncChanges | null; onDismiss(): void };

/** "Direktori dikemas kini: 12 perubahan" */
export function changeLineText(s: S, count: number): string {
  return `${s.sync_changes_done}: ${count} ${s.sync_changes_unit}`;
}

/**
 * The table type indexes the record, so the type checker can object when a table has no heading
 * here. The record is built on each call, since its texts come from the s passed in.
 */
function headingOf(s: S, table: SyncChanges['groups'][number]['table']): string {
  const headings = {
    kabinet: s.sync_changes_kabinet,
    exco: s.sync_changes_exco,
    parlimen: s.sync_changes_parlimen,
    dun: s.sync_changes_dun,
    person: s.sync_changes_person,
    ministry: s.sync_changes_ministry,
    news: s.sync_changes_news,
  } as const;
  return headings[table];
}

/**
 * An empty result means no second line, as Item leaves it out. That is the case for kinds other
 * than holder, vacant and gone, such as entry.
 */
function detailOf(s: S, item: ChangeItem): string {
  if (item.kind === 'holder') return item.holder;
  if (item.kind === 'vacant') return s.sync_changes_vacant;
  return item.kind === 'gone' ? s.sync_changes_gone : '';
}

/** After a sync that stored rows: one line with the count; a tap opens what changed, by list.
 * It stays until put away, so nobody has to read it against a clock. */
export function SyncChangesLine({ changes, onDismiss }: Props) {
  const insets = useSafeAreaInsets();
  const s = useS();
  // The hooks all run before the null check below, because React needs the same hooks in the same
  // order on each render, with changes or without.
  const [open, setOpen] = useState(false);

  if (changes === null) return null;
  const line = changeLineText(s, changes.count);
  // The modal sits beside the bar and is shown through visible. The cross is hidden from screen
  // readers, so its button carries a label of its own.
  return (
    <>
      <View style={[styles.bar, footBarPlace(insets.bottom)]} testID="sync-changes">
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.open}
          accessibilityRole="button"
          accessibilityLiveRegion="polite"
          testID="sync-changes-open"
        >
          <Text style={styles.text}>{line}</Text>
          <Text style={styles.link}>{s.sync_changes_show}</Text>
        </Pressable>
        <Pressable
          onPress={onDismiss}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={s.sync_changes_close}
          testID="sync-changes-dismiss"
        >
          <Text style={styles.closeMark} aria-hidden>
            ×
          </Text>
        </Pressable>
      </View>
      <ChangesList changes={changes} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

function ChangesList({
  changes,
  visible,
  onClose,
}: {
  changes: SyncChanges;
  visible: boolean;
  /**
   * Called by the button at the bottom and by onRequestClose, which covers the Android back
   * button.
   */
  onClose(): void;
}) {
  const s = useS();
  // The number in a heading is listed items plus histories: one named seat and one seat with only
  // new history read (2), and the second appears in a closing row with a count rather than by
  // name.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={changeLineText(s, changes.count)}
    >
      <View style={styles.barrier}>
        <View style={styles.panel} accessibilityViewIsModal testID="sync-changes-list">
          <Text style={styles.title} accessibilityRole="header">
            {changeLineText(s, changes.count)}
          </Text>
          {/* Focusable, so the list scrolls by keyboard too. */}
          <ScrollView style={styles.scroll} focusable aria-label={s.sync_changes_list}>
            {changes.groups.map((group) => (
              <View key={group.table} style={styles.group}>
                <Text style={styles.heading} accessibilityRole="header">
                  {`${headingOf(s, group.table)} (${group.items.length + group.histories})`}
                </Text>
                {group.items.map((item) => (
                  <Item key={item.key} title={item.title} detail={detailOf(s, item)} />
                ))}
                {group.histories > 0 ? (
                  <Item
                    title={`${s.sync_changes_seats}: ${group.histories}`}
                    detail={s.sync_changes_history}
                  />
                ) : null}
              </View>
            ))}
          </ScrollView>
          <Pressable
            onPress={onClose}
            style={styles.done}
            accessibilityRole="button"
            testID="sync-changes-close"
          >
            <Text style={styles.doneText}>{s.sync_changes_close}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

function Item({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={styles.item}>
      <Text style={styles.itemTitle}>{title}</Text>
      {detail !== '' ? <Text style={styles.itemDetail}>{detail}</Text> : null}
    </View>
  );
}

/**
 * footBar is spread first, so the row layout here wins over it. The panel fills the barrier up to
 * 560 wide: a 412 screen less 16 on each side gives 380. It stops at 85% of the height, and a long
 * list scrolls between the title and the button.
 */
const styles = StyleSheet.create({
  bar: { ...footBar, flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, paddingLeft: 16, paddingRight: 8, paddingVertical: 12 },
  text: footBarText,
  link: { color: '#90CAF9', fontSize: 14, marginTop: 2, textDecorationLine: 'underline' },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: '#FFFFFF', fontSize: 22, lineHeight: 24 },
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  panel: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '85%',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingTop: 16,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#1A1A1A', paddingHorizontal: 16 },
  scroll: { marginTop: 8, paddingHorizontal: 16 },
  group: { marginBottom: 12 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#0D47A1', marginTop: 8, marginBottom: 4 },
  item: {
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  itemTitle: { fontSize: 14, color: '#1A1A1A' },
  itemDetail: { fontSize: 13, color: '#424242', marginTop: 2 },
  done: {
    alignSelf: 'flex-end',
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 16,
    margin: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontSize: 15, fontWeight: 'bold', color: '#0D47A1' },
});

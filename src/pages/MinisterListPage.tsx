/*
 * Lists the cabinet's ministers under one sticky heading, narrowed by the search text, and opens a
 * person's page on a press. Records flow from the service through the name filter into a single
 * section, which feeds both the row measurements and the choice of rows to draw first. Rows report
 * their real height once laid out, and a row whose turn has not come is held open by an empty
 * view. Callbacks and derived lists are memoised so that unchanged rows are not drawn again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import { Pressable, SectionList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useColumnWidth } from '@/elements/Backdrop';
import { AdmodHelper } from '@/helpers/AdmodHelper';
import { focusRing } from '@/elements/focusRing';
import { Constants } from '@/helpers/Constants';
import type { Minister } from '@/models/Minister';
import type { RootStackParamList } from '@/navigation';
import {
  cabinetHeading,
  filterByName,
  ministerRole,
  titleSuffix,
} from '@/pages/list/filterRecords';
import { entryKey } from '@/pages/list/entryKey';
import { ListDivider } from '@/pages/list/ListDivider';
import { ListScreen } from '@/pages/list/ListScreen';
import { noMatchFooter } from '@/pages/list/NoMatchLine';
import { SectionHeader, sectionHeaderHeight } from '@/pages/list/SectionHeader';
import { EntryPhoto, photoRoom } from '@/pages/list/StateEntry';
import { queryMark, windowProps } from '@/pages/list/StateSectionList';
import { useRowLayout } from '@/pages/list/useRowLayout';
import { useRowsInViewFirst } from '@/pages/list/useRowsInViewFirst';
import { searchableText, useRecords } from '@/pages/list/useRecords';
import { useSearch } from '@/pages/list/useSearch';
import { MinisterService } from '@/services/MinisterService';

type Props = NativeStackScreenProps<RootStackParamList, 'MinisterList'>;

/**
 * Both readers live outside the component, so useRecords receives the same two functions on every
 * render.
 */
const _getRecords = () => new MinisterService().getAllMinisters();
const _keptRecords = () => new MinisterService().cachedMinisters();

export function MinisterListPage({ navigation }: Props) {
  const width = useColumnWidth();
  const { height } = useWindowDimensions();
  const _records = useRecords(_getRecords, _keptRecords);
  const search = useSearch('Jemaah Menteri', 'Kabinet');
  // The filter, the footer and the query mark all use this text rather than the search's own, so
  // they agree with one another.
  const listText = searchableText(_records, search.listText);
  const _filteredRecords = useMemo(() => filterByName(_records, listText), [_records, listText]);
  // One section even when nothing matches; its heading is worked out from the filtered records, so
  // it follows the search.
  const sections = useMemo(
    () => [{ key: 'kabinet', title: cabinetHeading(_filteredRecords), data: _filteredRecords }],
    [_filteredRecords],
  );

  // Keeps its identity while navigation does, which lets the memoised entries skip a render. The
  // person is built only when a row is pressed.
  const open = useCallback(
    (minister: Minister) => navigation.push('PersonDetail', { person: minister.parsePerson() }),
    [navigation],
  );
  // Never negative: a column of 412 leaves 342 for the role, and one of 50 leaves 0 instead of
  // -20.
  const roleWidth = Math.max(0, width - 70);
  // Portfolios wrap to several lines: each row is measured as it is drawn.
  const { getItemLayout, onRowLayout } = useRowLayout(
    sections,
    sectionHeaderHeight,
    StyleSheet.hairlineWidth,
    undefined,
    70,
  );
  // Works on the same sections and row layout as above. Its sections, getItemLayout and onScroll
  // belong together and are all passed to the list below.
  const drawn = useRowsInViewFirst(
    listText,
    sections,
    getItemLayout,
    height,
    StyleSheet.hairlineWidth,
  );
  const { standIn } = drawn;
  const renderItem = useCallback(
    ({
      item,
      index,
      section,
    }: {
      item: Minister;
      index: number;
      section: (typeof sections)[0];
    }) => {
      const room = standIn(section, index);
      if (room !== null) return <View style={{ height: room }} />;
      // The wrapper exists to measure the row: its laid-out height goes to onRowLayout under the
      // record itself, not its index, which shifts as the search narrows the list.
      return (
        <View onLayout={(event) => onRowLayout?.(item, event.nativeEvent.layout.height)}>
          {_buildItemMenteri(item, roleWidth, `entry-KABINET-${index}`, open)}
        </View>
      );
    },
    [roleWidth, open, onRowLayout, standIn],
  );

  return (
    <ListScreen
      search={search}
      bannerUnitId={AdmodHelper.bannerUnitIdForCabinet}
      onBack={() => navigation.goBack()}
    >
      <SectionList
        sections={drawn.sections}
        stickySectionHeadersEnabled
        keyExtractor={entryKey}
        renderSectionHeader={renderHeader}
        renderItem={renderItem}
        ItemSeparatorComponent={ListDivider}
        ListFooterComponent={noMatchFooter(listText, sections)}
        getItemLayout={drawn.getItemLayout}
        onScroll={drawn.onScroll}
        {...windowProps(height)}
        testID="record-list"
        {...queryMark(listText)}
        style={styles.list}
      />
    </ListScreen>
  );
}

/**
 * Needs nothing from the page, so it stays outside and the list gets the same function on every
 * render.
 */
function renderHeader({ section }: { section: { title: string } }) {
  return <SectionHeader title={section.title} tone="blueGrey" />;
}

/**
 * Called as a plain function from renderItem; the memoised component it returns is what React
 * compares between renders.
 */
function _buildItemMenteri(
  minister: Minister,
  roleWidth: number,
  testID: string,
  onOpen: (minister: Minister) => void,
) {
  return (
    <MinisterEntry minister={minister} roleWidth={roleWidth} testID={testID} onOpen={onOpen} />
  );
}

type EntryProps = {
  minister: Minister;
  roleWidth: number;
  testID: string;
  /**
   * Receives the minister, so all rows can share one callback instead of each getting a new
   * closure that would defeat the memo.
   */
  onOpen(minister: Minister): void;
};

/** A deputy (parent not zero) sits indented on the opaque ground with a smaller photograph. */
const MinisterEntry = memo(function MinisterEntry({
  minister,
  roleWidth,
  testID,
  onOpen,
}: EntryProps) {
  const deputy = minister.parent !== 0;
  const role = ministerRole(minister.portfolio);
  // The suffix is added after upper-casing, so it keeps its own capitals. The photograph gets the
  // name as stored.
  const name = minister.name.toUpperCase() + titleSuffix(minister.title);
  // Also sets the row's least height, size + 16: 56 for a deputy and 66 for a minister. The text's
  // left padding comes from the same size and the same inset of 16 as the photograph, so these
  // values have to change together.
  const size = deputy ? 40 : 50;
  return (
    <View style={deputy ? styles.deputy : styles.minister} testID={`row-${testID}`}>
      <EntryPhoto image={minister.image} name={minister.name} size={size} inset={16} />
      <Pressable
        onPress={() => onOpen(minister)}
        accessibilityRole="button"
        testID={testID}
        {...focusRing('light')}
        style={[styles.press, { minHeight: size + 16, paddingLeft: photoRoom(size, 16) }]}
      >
        <Text style={[styles.role, { maxWidth: roleWidth }]}>{role}</Text>
        <Text style={styles.name}>{name}</Text>
      </Pressable>
    </View>
  );
});

/**
 * A minister's ground is partly see-through and lets the backdrop show; the margins set ministers
 * apart from above and deputies from the left.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'transparent' },
  press: { justifyContent: 'center', paddingRight: 16, paddingVertical: 8 },
  minister: { marginTop: 5, backgroundColor: 'rgba(195, 215, 233, 0.8)' },
  deputy: { marginLeft: 10, backgroundColor: Constants.appLightBlueColor },
  role: { fontSize: 12, fontWeight: '700', color: '#263238' },
  name: { fontSize: 12, color: '#263238', marginTop: 2 },
});

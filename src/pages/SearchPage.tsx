import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Backdrop } from '@/elements/Backdrop';
import { BackButton } from '@/elements/BackButton';
import { useMessages } from '@/pages/search/useMessages';
import type { RootStackParamList } from '@/navigation';
import { SearchField } from '@/pages/search/SearchField';
import { SearchResultRow } from '@/pages/search/SearchResultRow';
import { useSearchIndex } from '@/pages/search/useSearchIndex';
import type { HitGroup, HitKind, SearchHit } from '@/services/search/SearchIndex';

type Props = NativeStackScreenProps<RootStackParamList, 'Cari'>;

/** Rows a group shows before "Tunjuk semua"; the whole group is at most this many more. */
const FIRST_ROWS = 5;
const MORE_ROWS = 100;
/** A party's row opens the whole list of its members (a coalition has about two hundred). */
const MEMBER_ROWS = 400;
/** The address follows the field once the typing pauses. */
const ADDRESS_DELAY_MS = 300;

/**
 * A missing or repeated parameter is not a string and counts as an empty search.
 */
function paramText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One search over every person, seat and post, found as the user types, offline. */
export function SearchPage({ navigation, route }: Props) {
  const fromAddress = paramText(route.params?.q);
  // Opened straight from an address, the screen has nothing to go back to, so Home takes its
  // place; replacing instead of pushing keeps the search from staying underneath.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  }, [navigation]);
  // The typed text lives below the backdrop, so a keystroke draws the field and the results
  // only, not the full-screen picture and the back arrow.
  return (
    <Backdrop>
      <SearchBody navigation={navigation} fromAddress={fromAddress} onBack={goBack} />
    </Backdrop>
  );
}

type BodyProps = {
  navigation: Props['navigation'];
  fromAddress: string;
  onBack(): void;
};

function SearchBody({ navigation, fromAddress, onBack }: BodyProps) {
  const S = useMessages();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(fromAddress);
  const written = useRef(fromAddress);
  // One search and a few rows: drawn with the keystroke, in the same frame.
  const query = text;
  const { index, failed } = useSearchIndex();
  const groups = useMemo(() => (index ? index.search(query) : []), [index, query]);

  // Letters typed on the home screen while this one opened arrive as a new address.
  useEffect(() => {
    if (fromAddress !== written.current) {
      written.current = fromAddress;
      setText(fromAddress);
    }
  }, [fromAddress]);

  // The address holds the search, so it can be shared and survives a reload.
  useEffect(() => {
    if (text === written.current) return;
    const timer = setTimeout(() => {
      written.current = text;
      navigation.setParams({ q: text });
    }, ADDRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, navigation]);

  // A party's row opens the list of its members below it, for the query it was pressed for.
  const [membersFor, setMembersFor] = useState<string | null>(null);
  const showMembers = useCallback(() => setMembersFor(query), [query]);
  const open = useCallback(
    (hit: SearchHit) => navigation.push('PersonDetail', { person: hit.person() }),
    [navigation],
  );
  const openFirst = () => {
    const hit = groups[0]?.hits[0];
    if (hit?.kind === 'parti') showMembers();
    else if (hit) open(hit);
  };
  const back = useMemo(() => <BackButton onPress={onBack} style={styles.icon} />, [onBack]);

  return (
    <>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {back}
        <SearchField
          text={text}
          onChangeText={setText}
          onSubmit={openFirst}
          placeholder={S.search_field_hint}
          clearLabel={S.search_clear}
        />
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        keyboardShouldPersistTaps="handled"
        testID="search-scroll"
      >
        <Results
          query={query}
          groups={groups}
          ready={index !== null}
          failed={failed}
          membersShown={membersFor === query}
          onShowMembers={showMembers}
          onOpen={open}
        />
      </ScrollView>
    </>
  );
}

type ResultsProps = {
  query: string;
  groups: readonly HitGroup[];
  ready: boolean;
  failed: boolean;
  /** A party's row was pressed: its members are listed in full. */
  membersShown: boolean;
  onShowMembers(): void;
  onOpen(hit: SearchHit): void;
};

const Results = memo(function Results({
  query,
  groups,
  ready,
  failed,
  membersShown,
  onShowMembers,
  onOpen,
}: ResultsProps) {
  const S = useMessages();
  const empty = query.trim() === '';
  let body;
  if (failed) body = null;
  else if (!ready && !empty) {
    body = (
      <View style={styles.noteRow}>
        <ActivityIndicator color="#FFFFFF" />
        <Text style={[styles.note, styles.noteBeside]}>{S.search_loading}</Text>
      </View>
    );
  } else if (empty) body = <Text style={styles.note}>{S.search_prompt}</Text>;
  else if (groups.length === 0) {
    body = (
      <Text style={styles.note} testID="search-no-match">
        {S.search_no_match}
      </Text>
    );
  } else {
    const party = groups[0]?.kind === 'parti';
    body = groups.map((group) => (
      <ResultGroup
        key={group.kind}
        query={query}
        group={group}
        allShown={party && membersShown && group.kind === 'orang'}
        onOpen={group.kind === 'parti' ? onShowMembers : onOpen}
      />
    ));
  }
  return (
    <View
      role="region"
      aria-label={`${S.search}: ${query}`}
      aria-live="polite"
      testID="search-results"
    >
      {body}
    </View>
  );
});

function groupTitle(S: ReturnType<typeof useMessages>, kind: HitKind): string {
  if (kind === 'kawasan') return S.search_seats;
  if (kind === 'jawatan') return S.search_posts;
  if (kind === 'parti') return S.search_parties;
  return S.search_people;
}

type GroupProps = {
  query: string;
  group: HitGroup;
  /** Every row, as a party's row asks for its members. */
  allShown: boolean;
  onOpen(hit: SearchHit): void;
};

const ResultGroup = memo(function ResultGroup({ query, group, allShown, onOpen }: GroupProps) {
  const S = useMessages();
  // "Tunjuk semua" holds for the query it was pressed for.
  const [allFor, setAllFor] = useState<string | null>(null);
  const all = allFor === query;
  const most = allShown ? MEMBER_ROWS : MORE_ROWS;
  const shown = group.hits.slice(0, all || allShown ? most : FIRST_ROWS);
  const hidden = Math.min(group.hits.length, most) - shown.length;
  const hint = group.kind === 'parti' ? S.search_party_hint : undefined;
  return (
    <View style={styles.group} testID={`search-group-${group.kind}`}>
      <View style={styles.groupHeader}>
        <Text style={styles.groupTitle} accessibilityRole="header">
          {groupTitle(S, group.kind)}
        </Text>
        <Text style={styles.groupCount}>{group.hits.length}</Text>
      </View>
      {/* Keyed by place: a row that now shows another hit is updated, not made anew. */}
      {shown.map((hit, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.divider} />}
          <SearchResultRow
            hit={hit}
            testID={`search-hit-${group.kind}-${i}`}
            hint={hint}
            onOpen={onOpen}
          />
        </Fragment>
      ))}
      {hidden > 0 && (
        <Pressable
          onPress={() => setAllFor(query)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.more, pressed && styles.morePressed]}
          testID={`search-more-${group.kind}`}
        >
          <Text style={styles.moreText}>{`${S.search_show_all} (${group.hits.length})`}</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The notes carry a text shadow because they lie directly on the backdrop picture, while group
 * headings have a dark ground of their own.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  icon: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: 'transparent' },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 16 },
  note: {
    color: '#FFFFFF',
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 3,
  },
  noteBeside: { paddingHorizontal: 8 },
  group: { marginHorizontal: 8, marginTop: 10, borderRadius: 10, overflow: 'hidden' },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 40,
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  groupTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  groupCount: { color: '#FFFFFF', fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E', marginLeft: 82 },
  more: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    backgroundColor: '#E3ECF4',
  },
  morePressed: { backgroundColor: '#CFDDEA' },
  moreText: { color: '#1F4E70', fontSize: 14, fontWeight: '700' },
});

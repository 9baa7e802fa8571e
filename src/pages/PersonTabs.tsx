/*
 * Builds the tabbed lower half of a profile. A fixed rule list decides which tabs a person gets;
 * the tab view receives bare routes, and each route's key leads back to the page component that
 * draws the scene. The selected index is the only state kept here, and heights are worked out from
 * the window because the tabs sit inside a scrolling page that gives them no height of their own.
 */
import { type ComponentType, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  type SceneRendererProps,
  TabBar,
  type TabBarItemProps,
  TabView,
} from 'react-native-tab-view';

import { useColumnWidth } from '@/elements/Backdrop';
import { panelGround } from '@/helpers/Constants';
import type { Person } from '@/models/Person';
import { PersonTabsCareer } from '@/pages/PersonTabsCareer';
import { PersonTabsContact } from '@/pages/PersonTabsContact';
import { PersonTabsEducation } from '@/pages/PersonTabsEducation';
import { PersonTabsGovernment } from '@/pages/PersonTabsGovernment';
import { PersonTabsPolitic } from '@/pages/PersonTabsPolitic';
import { PersonTabsProfile } from '@/pages/PersonTabsProfile';
import { PersonTabsSocialMedia } from '@/pages/PersonTabsSocialMedia';
import { tabKeyProps } from '@/pages/profile/tabKeys';

type Props = { person: Person };

type PageProps = { person: Person };

/**
 * What the tab view knows of a tab; the page component is left out and found again by key.
 */
type TabRoute = { key: string; title: string };

/**
 * The key must be unique within a person's tabs, since it is used to find the page and to tell
 * which label is selected.
 */
export interface PersonTab {
  readonly key: string;
  readonly title: string;
  readonly page: ComponentType<PageProps>;
}

/**
 * Adds the test that decides whether the tab appears.
 */
type TabRule = PersonTab & { readonly present: (person: Person) => boolean };

/**
 * Array order is tab order. The first rule holds for everybody, so the list is never empty and a
 * valid index always exists. An added rule needs its own key.
 */
const tabRules: readonly TabRule[] = [
  { key: 'profile', title: 'PROFIL', page: PersonTabsProfile, present: () => true },
  {
    key: 'education',
    title: 'PENDIDIKAN',
    page: PersonTabsEducation,
    present: (p) => p.education.length > 0,
  },
  {
    key: 'politic',
    title: 'POLITIK',
    page: PersonTabsPolitic,
    present: (p) => p.politic.length > 0,
  },
  {
    key: 'government',
    title: 'KERAJAAN',
    page: PersonTabsGovernment,
    present: (p) => p.government.length > 0,
  },
  { key: 'career', title: 'KERJAYA', page: PersonTabsCareer, present: (p) => p.other.length > 0 },
  {
    key: 'contact',
    title: 'HUBUNGI',
    page: PersonTabsContact,
    present: (p) => p.contact.length > 0,
  },
  {
    key: 'socialMedia',
    title: 'MEDIA SOSIAL',
    page: PersonTabsSocialMedia,
    present: (p) => p.socialMedia.length > 0,
  },
];

/** The profile tab always, then one tab per kind of entry the person has, in a fixed order. */
export function personTabs(person: Person): readonly PersonTab[] {
  // The presence test has done its work after the filter and is dropped from the result.
  return tabRules
    .filter((rule) => rule.present(person))
    .map(({ key, title, page }) => ({ key, title, page }));
}

const white = '#FFFFFF';

export function PersonTabs({ person }: Props) {
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  // Recomputed when another person object arrives, not on a tab change, so the routes built from
  // it keep their identity as well.
  const tabs = useMemo(() => personTabs(person), [person]);
  // Survives a change of person, so it can point past the end of a shorter tab list; it is clamped
  // where it is used.
  const [index, setIndex] = useState(0);
  const routes = useMemo<TabRoute[]>(() => tabs.map(({ key, title }) => ({ key, title })), [tabs]);
  // The surrounding area takes the window height less 150, which leaves 50 above the page for the
  // tab bar: a window of 800 gives an area of 650 and a page of 600. Small windows stop at zero.
  const pageHeight = Math.max(0, height - 200);

  // Turns a route back into its page by key; a key that no longer belongs to this person draws
  // nothing.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const tab = tabs.find((candidate) => candidate.key === route.key);
    if (!tab) return null;
    const Page = tab.page;
    return (
      <View style={{ height: pageHeight }}>
        <Page person={person} />
      </View>
    );
  };

  // The index is held to the last route: 4 with two tabs becomes 1. The starting width takes off
  // the area's margin of 10 on either side. The item's key is split from its other props because
  // React wants a key passed directly, not spread.
  return (
    <View style={[styles.area, { height: Math.max(0, height - 150) }]} testID="person-tabs">
      <TabView
        navigationState={{ index: Math.min(index, routes.length - 1), routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: Math.max(0, width - 20) }}
        renderTabBar={(barProps) => (
          <TabBar
            {...barProps}
            scrollEnabled
            indicatorStyle={styles.indicator}
            style={styles.bar}
            tabStyle={styles.tab}
            renderTabBarItem={({ key, ...item }) => <TabLabel key={key} {...item} />}
          />
        )}
      />
    </View>
  );
}

/** One plain label per tab; the stock item draws each label twice to cross-fade its colour,
 * which a screen reader or a text query would then read twice. */
function TabLabel({ route, navigationState, onPress, onLayout, style }: TabBarItemProps<TabRoute>) {
  // Compares keys instead of positions; if the index matches no route, the label simply counts as
  // unselected.
  const focused = navigationState.routes[navigationState.index]?.key === route.key;
  const title = route.title;
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      aria-label={title}
      aria-selected={focused}
      accessibilityState={{ selected: focused }}
      onPress={onPress}
      onLayout={onLayout}
      style={style}
      {...tabKeyProps(() => onPress?.())}
    >
      <Text style={[styles.label, !focused && styles.unselected]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The rounded corners need the hidden overflow, or the pages would draw over them.
 */
const styles = StyleSheet.create({
  // White text on the backdrop alone falls under 2:1 in its light corner.
  area: {
    margin: 10,
    alignSelf: 'stretch',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: panelGround,
  },
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  label: { color: white, fontSize: 14, fontWeight: '700' },
  // Told apart by the indicator and the weight: a faded white would not read on every ground.
  unselected: { fontWeight: '400' },
  indicator: { backgroundColor: white },
});

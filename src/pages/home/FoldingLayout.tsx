import type { ReactElement, ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HeaderCarousel } from '@/pages/home/HeaderCarousel';
import { COLLAPSED_HEADER, EXPANDED_HEADER } from '@/pages/home/homeRules';
import { HomeToolbar } from '@/pages/home/HomeToolbar';

export type FoldingScrollProps = {
  width: number;
  topInset: number;
  contentContainerStyle: ViewStyle;
  menuRef?: Ref<View>;
  onMenu(): void;
  onSync(): void;
  children: ReactNode;
};

/** What an animated piece of the layout is drawn with; the platform adds its motion. */
export type FoldingFrame = { style: StyleProp<ViewStyle>; testID?: string; children: ReactNode };
export type FoldingScrollFrame = FoldingFrame & {
  contentContainerStyle: ViewStyle;
  scrollEventThrottle: number;
};

type FoldingLayoutProps = FoldingScrollProps & {
  title: string;
  /** The header's place in the page: the platform decides how it stays pinned. */
  slot: { style: ViewStyle; pointerEvents?: 'box-none' };
  scroll(frame: FoldingScrollFrame): ReactElement;
  bar(frame: FoldingFrame): ReactElement;
  slides(frame: FoldingFrame): ReactElement;
};

/** The header's full and folded heights under a status bar `topInset` high. */
export function foldingHeights(topInset: number): { expanded: number; collapsed: number } {
  return { expanded: EXPANDED_HEADER + topInset, collapsed: COLLAPSED_HEADER + topInset };
}

/** The folding header's layout, one for both platforms: the page's scroll, the header's slot
 * at its top, the bar with the slides behind the toolbar, then the page. */
export function FoldingLayout(props: FoldingLayoutProps) {
  const { width, topInset, contentContainerStyle, menuRef, onMenu, onSync, children } = props;
  const { title, slot, scroll, bar, slides } = props;
  const { expanded } = foldingHeights(topInset);
  const header = (
    <>
      {slides({
        style: [styles.slides, { height: expanded }],
        children: <HeaderCarousel width={width} height={expanded} />,
      })}
      <HomeToolbar
        title={title}
        topInset={topInset}
        menuRef={menuRef}
        onMenu={onMenu}
        onSync={onSync}
      />
    </>
  );
  return scroll({
    style: styles.scroll,
    contentContainerStyle,
    scrollEventThrottle: 16,
    testID: 'home-scroll',
    children: (
      <>
        <View style={[slot.style, { height: expanded }]} pointerEvents={slot.pointerEvents}>
          {bar({ style: styles.bar, testID: 'home-header', children: header })}
        </View>
        {children}
      </>
    ),
  });
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: 'transparent' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  slides: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});

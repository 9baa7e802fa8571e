/*
 * Folds the home header as the page scrolls, using reanimated so that the movement runs on the UI
 * thread. The scroll handler writes the offset to one shared value, and the header's height, its
 * pinning and the drift of the slides are all derived from that value. Only the toolbar title
 * crosses over to React state, through a reaction that watches the folded height.
 */
import { type ReactNode, type Ref, useCallback, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { HeaderCarousel } from '@/pages/home/HeaderCarousel';
import {
  COLLAPSED_HEADER,
  EXPANDED_HEADER,
  foldedHeight,
  headerTitle,
  slideDrift,
} from '@/pages/home/homeRules';
import { HomeToolbar } from '@/pages/home/HomeToolbar';

export type FoldingScrollProps = {
  width: number;
  /**
   * Added to both the open and the folded height, so the header covers the inset in either state.
   */
  topInset: number;
  contentContainerStyle: ViewStyle;
  menuRef?: Ref<View>;
  onMenu(): void;
  onSync(): void;
  children: ReactNode;
};

/** The page's one vertical scroll with the pinned header at its top: 200 high with the slides
 * behind it, folding to a 56-high toolbar as the page scrolls. The header sits inside the
 * scroll so that a drag on it scrolls the page too. */
export function FoldingScroll(props: FoldingScrollProps) {
  const { width, topInset, contentContainerStyle, menuRef, onMenu, onSync, children } = props;
  // With an inset of 24 the heights are 224 and 80. The inset cancels out, so the distance folded
  // is 144 whatever the device.
  const expanded = EXPANDED_HEADER + topInset;
  const collapsed = COLLAPSED_HEADER + topInset;
  const scrollY = useSharedValue(0);
  const [title, setTitle] = useState('');

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  // The title follows the height the flexible area is given; recording it builds nothing else.
  const record = useCallback((height: number) => setTitle(headerTitle(height)), []);
  // A React state setter may not be called from the UI thread, hence the hand-over to record.
  // Comparing with the previous height stops that traffic once the header is fully folded and the
  // page scrolls on.
  useAnimatedReaction(
    () => foldedHeight(scrollY.value, expanded, collapsed),
    (height, previous) => {
      if (height !== previous) scheduleOnRN(record, height);
    },
    [collapsed, expanded],
  );

  // The header moves up with the content, so shifting it down by the same offset holds it at the
  // top. On an overscroll the offset is negative; the maximum then gives 0 and the header moves
  // with the page.
  const pinned = useAnimatedStyle(() => ({
    height: foldedHeight(scrollY.value, expanded, collapsed),
    transform: [{ translateY: Math.max(0, scrollY.value) }],
  }));
  const drift = useAnimatedStyle(() => ({
    transform: [{ translateY: -slideDrift(scrollY.value, expanded, collapsed) }],
  }));

  return (
    <Animated.ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.scroll}
      contentContainerStyle={contentContainerStyle}
      testID="home-scroll"
    >
      <View style={[styles.slot, { height: expanded }]}>
        <Animated.View style={[styles.bar, pinned]} testID="home-header">
          <Animated.View style={[styles.slides, { height: expanded }, drift]}>
            <HeaderCarousel width={width} height={expanded} />
          </Animated.View>
          <HomeToolbar
            title={title}
            topInset={topInset}
            menuRef={menuRef}
            onMenu={onMenu}
            onSync={onSync}
          />
        </Animated.View>
      </View>
      {children}
    </Animated.ScrollView>
  );
}

/**
 * The bar is absolute inside a slot that keeps the expanded height, so folding does not shift the
 * content below. The slot's zIndex and elevation keep the bar above the children that scroll under
 * it.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: 'transparent' },
  slot: { zIndex: 1, elevation: 4 },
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

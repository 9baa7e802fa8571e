/*
 * Folds the header in the browser from a single animated scroll offset. Scroll events write the
 * offset, two interpolations turn it into the header's height and the shift of the slides, and a
 * listener turns it into the toolbar title. The props are the same as those of the reanimated
 * header, so callers can use either.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import type { FoldingScrollProps } from '@/pages/home/FoldingScroll';
import { HeaderCarousel } from '@/pages/home/HeaderCarousel';
import {
  COLLAPSED_HEADER,
  EXPANDED_HEADER,
  foldedHeight,
  headerTitle,
} from '@/pages/home/homeRules';
import { HomeToolbar } from '@/pages/home/HomeToolbar';

/** The web's folding header, on React Native's own Animated rather than reanimated: the
 * header's slot is sticky, so the browser pins it while it scrolls, and only the fold and the
 * drift of the slides follow the scroll events. */
export function FoldingScroll(props: FoldingScrollProps) {
  const { width, topInset, contentContainerStyle, menuRef, onMenu, onSync, children } = props;
  const expanded = EXPANDED_HEADER + topInset;
  const collapsed = COLLAPSED_HEADER + topInset;
  const fold = expanded - collapsed;
  // The initialiser runs once, so the same animated value lasts as long as the component. A new
  // one on each render would lose the offset.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [title, setTitle] = useState('');

  // Subscribes again when either height changes, because the listener has captured both; the
  // cleanup removes the old one so that titles are not set from outdated heights.
  useEffect(() => {
    const id = scrollY.addListener(({ value }) =>
      setTitle(headerTitle(foldedHeight(value, expanded, collapsed))),
    );
    return () => scrollY.removeListener(id);
  }, [scrollY, expanded, collapsed]);

  // The native driver cannot animate height, so the event is handled in JavaScript.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
  });
  // With heights of 200 and 56 the fold is 144, so an offset of 72 gives a height of 128. Clamping
  // keeps it at 56 further down and at 200 for a negative offset.
  const height = scrollY.interpolate({
    inputRange: [0, fold],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  // The slides move up at half the speed of the fold: at an offset of 72 they have shifted by 36,
  // and they stop at 72 when the header is folded.
  const drift = scrollY.interpolate({
    inputRange: [0, fold],
    outputRange: [0, -fold / 2],
    extrapolate: 'clamp',
  });

  return (
    <Animated.ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.scroll}
      contentContainerStyle={contentContainerStyle}
      testID="home-scroll"
    >
      <View style={[styles.slot, { height: expanded }]} pointerEvents="box-none">
        <Animated.View style={[styles.bar, { height }]} testID="home-header">
          <Animated.View
            style={[styles.slides, { height: expanded, transform: [{ translateY: drift }] }]}
          >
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
 * The cast is there because React Native's position type does not list sticky. The slot keeps its
 * full height while pinned, so part of it hangs empty over the content below the folded bar; its
 * box-none setting lets presses there through.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: 'transparent' },
  slot: { position: 'sticky' as ViewStyle['position'], top: 0, zIndex: 1 },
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

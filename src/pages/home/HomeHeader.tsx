/*
 * Draws a header that folds with the scroll position and stays at the top of the screen while the
 * page moves under it. One shared value, `scrollY`, drives everything: two animated styles turn it
 * into the bar's height, its shift and the slides' drift on the UI thread, while a reaction passes
 * height changes to React state to pick the title. The heights grow by `topInset`, so the toolbar
 * clears the status bar. Button presses go straight to the caller's callbacks.
 */
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
} from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { COLLAPSED_HEADER, EXPANDED_HEADER, headerTitle, imgList } from '@/pages/home/homeRules';

type Props = {
  width: number;
  topInset: number;
  /**
   * Vertical offset of the scroll view that holds this header, in the same units as the heights,
   * because it is subtracted from them and used as a shift directly.
   */
  scrollY: SharedValue<number>;
  onMenu(): void;
  onSync(): void;
};

/**
 * Matched to `imgList` by position, so adding or reordering pictures there needs the same change
 * here; an index past the end is read out as 'Gambar'.
 */
const carouselLabels = ['Bangunan Parlimen', 'Bangunan Parlimen dan Jalur Gemilang'];

/** The pinned header: 200 high with the carousel behind it, shrinking to a 56-high toolbar as
 * the page scrolls. It sits inside the scroll so that a drag on it scrolls the page too. */
export function HomeHeader({ width, topInset, scrollY, onMenu, onSync }: Props) {
  // With a `topInset` of 24 the header runs from 224 down to 80, a fold of 144.
  const expanded = EXPANDED_HEADER + topInset;
  const collapsed = COLLAPSED_HEADER + topInset;
  const headerHeight = useRef(0);
  const [title, setTitle] = useState('');

  // Setting the same title again causes no new render, so a scroll re-renders the header only when
  // the text changes. The empty dependency list keeps one stable function for the reaction below.
  const record = useCallback((height: number) => {
    headerHeight.current = height;
    setTitle(headerTitle(height));
  }, []);

  // Runs on the UI thread, so React state can be reached only through `scheduleOnRN`. The first
  // run has no previous height and therefore records the starting one.
  useAnimatedReaction(
    () => Math.max(collapsed, expanded - Math.max(0, scrollY.value)),
    (height, previous) => {
      // Once the header is fully folded the height stays at `collapsed`, and further scrolling
      // sends nothing to the JS thread.
      if (height !== previous) scheduleOnRN(record, height);
    },
    [collapsed, expanded],
  );

  // Moving down by the scrolled distance cancels the scroll, which pins the bar. With 224 and 80,
  // a scroll of 100 gives height 124 and shift 100, so the bottom edge stays at 224, where the
  // content begins; past 144 the bar covers content instead.
  const pinned = useAnimatedStyle(() => {
    // A pull beyond the top gives a negative offset; counting it as 0 stops the bar growing or
    // moving up.
    const offset = Math.max(0, scrollY.value);
    return {
      height: Math.max(collapsed, expanded - offset),
      transform: [{ translateY: offset }],
    };
  });
  // The carousel drifts up at half speed as the header folds.
  const parallax = useAnimatedStyle(() => ({
    transform: [{ translateY: -Math.min(expanded - collapsed, Math.max(0, scrollY.value)) / 2 }],
  }));

  // The slides are 16:9 but never shorter than the open header: width 360 gives 202.5, raised to
  // 224 with an inset of 24, while width 412 gives 231.75. The surplus is split evenly above and
  // below by the negative `top`.
  const pageHeight = Math.max(expanded, (width * 9) / 16);

  // The outer slot keeps the expanded height throughout, so folding the bar never changes the
  // page's layout or its scroll range.
  return (
    <View style={[styles.slot, { height: expanded }]}>
      <Animated.View style={[styles.bar, pinned]} testID="home-header">
        <Animated.View
          style={[styles.background, { height: expanded }, parallax]}
          pointerEvents="box-none"
        >
          <View style={{ top: (expanded - pageHeight) / 2 }}>
            <Carousel
              data={[...imgList]}
              style={{ width, height: pageHeight }}
              loop
              autoplay
              autoplayInterval={3000}
              defaultIndex={0}
              animation={{ type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
              layout={{ type: 'parallax', scale: 1, adjacentScale: 0.8, offset: 0 }}
              testID="home-carousel"
              renderItem={({ item, index }) => (
                <Image
                  source={item}
                  resizeMode="cover"
                  style={[styles.page, { width: width - 16, height: pageHeight }]}
                  accessibilityRole="image"
                  accessibilityLabel={carouselLabels[index] ?? 'Gambar'}
                />
              )}
            />
          </View>
        </Animated.View>
        <View style={[styles.toolbar, { marginTop: topInset }]}>
          <Pressable
            onPress={onMenu}
            accessibilityRole="button"
            accessibilityLabel="Buka menu"
            testID="menu-button"
            hitSlop={4}
            style={styles.action}
          >
            <MaterialIcons name="menu" size={24} color="#FFFFFF" />
          </Pressable>
          <Text style={styles.title} numberOfLines={1} testID="home-title">
            {title}
          </Text>
          <Pressable
            onPress={onSync}
            accessibilityRole="button"
            accessibilityLabel="Sync"
            testID="sync-button"
            hitSlop={4}
            style={styles.action}
          >
            <MaterialIcons name="cloud-download" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `zIndex` on the slot lets the pinned bar paint over the content that follows it, and `overflow:
 * 'hidden'` on the bar cuts the slides off at the folded height.
 */
const styles = StyleSheet.create({
  slot: { zIndex: 1, elevation: 4 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  background: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  page: { marginHorizontal: 8, borderRadius: 10, overflow: 'hidden' },
  toolbar: { height: COLLAPSED_HEADER, flexDirection: 'row', alignItems: 'center' },
  action: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 12, textAlign: 'center' },
});

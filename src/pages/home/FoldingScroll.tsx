import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { FoldingLayout, foldingHeights, type FoldingScrollProps } from '@/pages/home/FoldingLayout';
import { foldedHeight, headerTitle, slideDrift } from '@/pages/home/homeRules';

/** The page's one vertical scroll with the pinned header at its top: 200 high with the slides
 * behind it, folding to a 56-high toolbar as the page scrolls. The header sits inside the
 * scroll so that a drag on it scrolls the page too. */
export function FoldingScroll(props: FoldingScrollProps) {
  const { expanded, collapsed } = foldingHeights(props.topInset);
  const scrollY = useSharedValue(0);
  const [title, setTitle] = useState('');

  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  // The title follows the height the flexible area is given; recording it builds nothing else.
  const record = useCallback((height: number) => setTitle(headerTitle(height)), []);
  useAnimatedReaction(
    () => foldedHeight(scrollY.value, expanded, collapsed),
    (height, previous) => {
      if (height !== previous) scheduleOnRN(record, height);
    },
    [collapsed, expanded],
  );

  const pinned = useAnimatedStyle(() => ({
    height: foldedHeight(scrollY.value, expanded, collapsed),
    transform: [{ translateY: Math.max(0, scrollY.value) }],
  }));
  const drift = useAnimatedStyle(() => ({
    transform: [{ translateY: -slideDrift(scrollY.value, expanded, collapsed) }],
  }));

  return (
    <FoldingLayout
      {...props}
      title={title}
      slot={{ style: styles.slot }}
      scroll={(frame) => <Animated.ScrollView {...frame} onScroll={onScroll} />}
      bar={(frame) => <Animated.View {...frame} style={[frame.style, pinned]} />}
      slides={(frame) => <Animated.View {...frame} style={[frame.style, drift]} />}
    />
  );
}

const styles = StyleSheet.create({
  slot: { zIndex: 1, elevation: 4 },
});

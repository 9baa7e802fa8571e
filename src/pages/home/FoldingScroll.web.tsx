import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { FoldingLayout, foldingHeights, type FoldingScrollProps } from '@/pages/home/FoldingLayout';
import { foldedHeight, headerTitle } from '@/pages/home/homeRules';

/** The web's folding header, on React Native's own Animated rather than reanimated: the
 * header's slot is sticky, so the browser pins it while it scrolls, and only the fold and the
 * drift of the slides follow the scroll events. */
export function FoldingScroll(props: FoldingScrollProps) {
  const { expanded, collapsed } = foldingHeights(props.topInset);
  const fold = expanded - collapsed;
  const [scrollY] = useState(() => new Animated.Value(0));
  const [title, setTitle] = useState('');

  useEffect(() => {
    const id = scrollY.addListener(({ value }) =>
      setTitle(headerTitle(foldedHeight(value, expanded, collapsed))),
    );
    return () => scrollY.removeListener(id);
  }, [scrollY, expanded, collapsed]);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
  });
  const height = scrollY.interpolate({
    inputRange: [0, fold],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  const drift = scrollY.interpolate({
    inputRange: [0, fold],
    outputRange: [0, -fold / 2],
    extrapolate: 'clamp',
  });

  return (
    <FoldingLayout
      {...props}
      title={title}
      slot={{ style: styles.slot, pointerEvents: 'box-none' }}
      scroll={(frame) => <Animated.ScrollView {...frame} onScroll={onScroll} />}
      bar={(frame) => <Animated.View {...frame} style={[frame.style, { height }]} />}
      slides={(frame) => (
        <Animated.View {...frame} style={[frame.style, { transform: [{ translateY: drift }] }]} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  slot: { position: 'sticky' as ViewStyle['position'], top: 0, zIndex: 1 },
});

import { StyleSheet, View } from 'react-native';
import Animated, { Easing, type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import {
  carouselLabels,
  imgList,
  SLIDE_CURVE,
  SLIDE_DURATION_MS,
  SLIDE_INTERVAL_MS,
  slideZoom,
} from '@/pages/home/homeRules';
import { useInFront } from '@/pages/home/useInFront';

type Props = { width: number; height: number };

/** The header's slides, each filling the header edge to edge. The picture of the slide in the
 * centre is drawn larger than its neighbours', inside its own page, so no black shows. */
export function HeaderCarousel({ width, height }: Props) {
  // No new slide while a screen covers the home screen.
  const inFront = useInFront();
  return (
    <Carousel
      data={[...imgList]}
      style={{ width, height }}
      loop
      autoplay={inFront}
      autoplayInterval={SLIDE_INTERVAL_MS}
      defaultIndex={0}
      animation={{
        type: 'timing',
        duration: SLIDE_DURATION_MS,
        easing: Easing.bezier(...SLIDE_CURVE),
      }}
      testID="home-carousel"
      renderItem={({ item, index, relativeProgress }) => (
        <Slide source={item} label={carouselLabels[index] ?? ''} progress={relativeProgress} />
      )}
    />
  );
}

type SlideProps = {
  source: (typeof imgList)[number];
  label: string;
  /**
   * Changes continuously while the carousel moves, so it must be read inside the animated style
   * and not during render.
   */
  progress: SharedValue<number>;
};

function Slide({ source, label, progress }: SlideProps) {
  const zoom = useAnimatedStyle(() => ({ transform: [{ scale: slideZoom(progress.value) }] }));
  return (
    <View style={styles.page}>
      <Animated.Image
        source={source}
        resizeMode="cover"
        style={[styles.picture, zoom]}
        accessibilityRole="image"
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * The page clips its picture, so one that is scaled up cannot spill over the slide beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});

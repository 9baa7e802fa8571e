import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import {
  CENTRE_ZOOM,
  carouselLabels,
  imgList,
  SLIDE_CURVE,
  SLIDE_DURATION_MS,
  SLIDE_INTERVAL_MS,
} from '@/pages/home/homeRules';

type Props = { width: number; height: number };

const SNAP_MS = 300;
const curve = Easing.bezier(...SLIDE_CURVE);

/** The web's header slides, on React Native's own Animated: endless, a new slide every 3 s in
 * 800 ms, and a swipe or a mouse drag turns them. Pages lie edge to edge; the centre slide's
 * picture is drawn larger inside its own page, so a slide change never shows black. */
/** Where the slides stand, in pages, and the one move under way. */
class SlideMotion {
  readonly position = new Animated.Value(0);
  /** The page the slides rest on (or last rested on). */
  at = 0;
  busy = false;
  dragFrom = 0;
  onRest: (page: number) => void = () => undefined;

  moveTo(target: number, duration: number): void {
    this.busy = true;
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: curve,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      this.at = target;
      this.busy = false;
      this.onRest(target);
    });
  }

  next(): void {
    if (!this.busy) this.moveTo(this.at + 1, SLIDE_DURATION_MS);
  }

  listen(onRest: (page: number) => void): void {
    this.onRest = onRest;
  }

  grab(): void {
    this.busy = true;
    this.position.stopAnimation((value) => {
      this.dragFrom = value;
    });
  }

  drag(dx: number, width: number): void {
    this.position.setValue(this.dragFrom - dx / Math.max(1, width));
  }

  /** Ends a drag on the page beside the one it began on when it went far or fast enough. */
  release(dx: number, vx: number, width: number): void {
    const from = Math.round(this.dragFrom);
    const flung = Math.round(this.dragFrom - (dx + vx * 200) / Math.max(1, width));
    this.moveTo(Math.max(from - 1, Math.min(from + 1, flung)), SNAP_MS);
  }

  cancel(): void {
    this.moveTo(Math.round(this.dragFrom), SNAP_MS);
  }
}

export function HeaderCarousel({ width, height }: Props) {
  // Pages are numbered without end; page n shows picture n mod the number of pictures.
  const [base, setBase] = useState(0);
  const [motion] = useState(() => new SlideMotion());
  const { position } = motion;

  useEffect(() => {
    motion.listen(setBase);
    const still =
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (still) return;
    const timer = setInterval(() => motion.next(), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [motion]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => motion.grab(),
        onPanResponderMove: (_e, g) => motion.drag(g.dx, width),
        onPanResponderRelease: (_e, g) => motion.release(g.dx, g.vx, width),
        onPanResponderTerminate: () => motion.cancel(),
      }),
    [motion, width],
  );

  const count = imgList.length;
  return (
    <View style={[styles.frame, { width, height }]} testID="home-carousel" {...pan.panHandlers}>
      {[base - 1, base, base + 1].map((page) => {
        const picture = ((page % count) + count) % count;
        const x = position.interpolate({
          inputRange: [page - 1, page, page + 1],
          outputRange: [width, 0, -width],
          extrapolate: 'extend',
        });
        const zoom = position.interpolate({
          inputRange: [page - 1, page, page + 1],
          outputRange: [1, CENTRE_ZOOM, 1],
          extrapolate: 'clamp',
        });
        const centred = page === base;
        return (
          <Animated.View
            key={page}
            // A pixel wider than the step, so no hairline shows between two moving pages.
            style={[styles.page, { width: width + 1, height, transform: [{ translateX: x }] }]}
            aria-hidden={!centred}
          >
            <Animated.Image
              source={imgList[picture]}
              resizeMode="cover"
              style={[styles.picture, { transform: [{ scale: zoom }] }]}
              accessibilityRole={centred ? 'image' : undefined}
              accessibilityLabel={centred ? carouselLabels[picture] : undefined}
              testID={centred ? 'home-slide' : undefined}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});

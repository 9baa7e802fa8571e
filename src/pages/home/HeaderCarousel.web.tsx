import { useEffect, useMemo, useState } from 'react';
import { Easing, Image, PanResponder, StyleSheet, View } from 'react-native';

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

const SNAP_MS = 300;
const curve = Easing.bezier(...SLIDE_CURVE);

/** Where the slides stand, in pages, and the one move under way. */
class SlideMotion {
  position = 0;
  /** The page the slides rest on (or last rested on). */
  at = 0;
  busy = false;
  dragFrom = 0;
  onRest: (page: number) => void = () => undefined;
  private frame: number | null = null;
  private width = 0;
  /** The drawn pages' elements and their pictures', by page number. */
  private readonly drawn = new Map<number, { page?: HTMLElement; picture?: HTMLElement }>();

  moveTo(target: number, duration: number): void {
    this.stop();
    this.busy = true;
    const from = this.position;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const done = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      this.set(from + (target - from) * curve(done));
      if (done < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = null;
      this.at = target;
      this.busy = false;
      this.onRest(target);
    };
    this.frame = requestAnimationFrame(step);
  }

  next(): void {
    if (!this.busy) this.moveTo(this.at + 1, SLIDE_DURATION_MS);
  }

  listen(onRest: (page: number) => void): void {
    this.onRest = onRest;
  }

  grab(): void {
    this.busy = true;
    this.stop();
    this.dragFrom = this.position;
  }

  drag(dx: number, width: number): void {
    this.set(this.dragFrom - dx / Math.max(1, width));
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

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  resize(width: number): void {
    this.width = width;
  }

  /** A ref that keeps a drawn page's element (`page`) or its picture's, for the moves. */
  hold(page: number, part: 'page' | 'picture'): (view: View | null) => void {
    return (view) => {
      const parts = this.drawn.get(page) ?? {};
      // On the web a view's ref is its element.
      parts[part] = (view as unknown as HTMLElement | null) ?? undefined;
      if (parts.page || parts.picture) this.drawn.set(page, parts);
      else this.drawn.delete(page);
    };
  }

  private set(position: number): void {
    this.position = position;
    for (const [page, { page: frame, picture }] of this.drawn) {
      const to = pageTransforms(page, position, this.width);
      if (frame) frame.style.transform = `translateX(${to.x}px)`;
      if (picture) picture.style.transform = `scale(${to.zoom})`;
    }
  }
}

/** Page `page`'s shift and its picture's zoom with the slides at `position`. */
function pageTransforms(page: number, position: number, width: number) {
  return { x: (page - position) * width, zoom: slideZoom(position - page) };
}

/** The web's header slides: endless, a new slide every 3 s in 800 ms, and a swipe or a mouse
 * drag turns them. Pages lie edge to edge; the centre slide's picture is drawn larger inside
 * its own page, so a slide change never shows black. Each frame of a move sets the pages'
 * transforms on their elements directly, without drawing the slides again. */
export function HeaderCarousel({ width, height }: Props) {
  // Pages are numbered without end; page n shows picture n mod the number of pictures.
  const [base, setBase] = useState(0);
  const [motion] = useState(() => new SlideMotion());

  useEffect(() => motion.resize(width), [motion, width]);

  useEffect(() => {
    motion.listen(setBase);
    return () => motion.stop();
  }, [motion]);

  // No new slide while a screen covers the home screen: its frames would share the covering
  // screen's, a keystroke's among them. A move under way ends where it was going.
  const inFront = useInFront();
  useEffect(() => {
    const still =
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (still || !inFront) return;
    const timer = setInterval(() => motion.next(), SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [motion, inFront]);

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
        // Drawn where the slides stand now; the motion moves them from there.
        const to = pageTransforms(page, motion.position, width);
        const centred = page === base;
        return (
          <View
            key={page}
            ref={motion.hold(page, 'page')}
            // A pixel wider than the step, so no hairline shows between two moving pages.
            style={[styles.page, { width: width + 1, height, transform: [{ translateX: to.x }] }]}
            aria-hidden={!centred}
          >
            <Image
              ref={motion.hold(page, 'picture')}
              source={imgList[picture]}
              resizeMode="cover"
              style={[styles.picture, { transform: [{ scale: to.zoom }] }]}
              accessibilityRole={centred ? 'image' : undefined}
              accessibilityLabel={centred ? carouselLabels[picture] : undefined}
              testID={centred ? 'home-slide' : undefined}
            />
          </View>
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

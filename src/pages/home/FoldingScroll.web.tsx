import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { FoldingLayout, foldingHeights, type FoldingScrollProps } from '@/pages/home/FoldingLayout';
import { foldedHeight, headerTitle, slideDrift } from '@/pages/home/homeRules';

/** The web's folding header: the header's slot is sticky, so the browser pins it while it
 * scrolls, and each scroll event sets the fold and the drift of the slides on their elements
 * directly, as an animation library would, without drawing the page again. */
export function FoldingScroll(props: FoldingScrollProps) {
  const { expanded, collapsed } = foldingHeights(props.topInset);
  const [title, setTitle] = useState('');
  const scrollY = useRef(0);
  const bar = useRef<View>(null);
  const slides = useRef<View>(null);

  const place = useCallback(() => {
    const y = scrollY.current;
    const height = foldedHeight(y, expanded, collapsed);
    setStyle(bar, 'height', `${height}px`);
    setStyle(slides, 'transform', `translateY(${-slideDrift(y, expanded, collapsed)}px)`);
    setTitle(headerTitle(height));
  }, [expanded, collapsed]);

  // The heights change with the status bar's inset: place the header again for them.
  useLayoutEffect(place, [place]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    place();
  };

  return (
    <FoldingLayout
      {...props}
      title={title}
      slot={{ style: styles.slot, pointerEvents: 'box-none' }}
      scroll={(frame) => <ScrollView {...frame} onScroll={onScroll} />}
      bar={(frame) => <View ref={bar} {...frame} />}
      slides={(frame) => <View ref={slides} {...frame} />}
    />
  );
}

// On the web a view's ref is its element.
function setStyle(ref: RefObject<View | null>, name: 'height' | 'transform', value: string) {
  const element = ref.current as unknown as HTMLElement | null;
  if (element) element.style[name] = value;
}

const styles = StyleSheet.create({
  slot: { position: 'sticky' as ViewStyle['position'], top: 0, zIndex: 1 },
});

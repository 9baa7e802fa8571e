import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ZOOM_STEP, type MapGestures, type MapSurfaceProps } from '@/pages/map/MapSurface.types';

/** The map's surface on a phone: drag, pinch, tap and double tap through the gesture stack the
 * app already uses, run on the JS thread (the map redraws there anyway). */
export function MapSurface({ width, height, children, ...gestures }: MapSurfaceProps) {
  const latest = useRef<MapGestures>(gestures);
  useEffect(() => {
    latest.current = gestures;
  });
  // The ref is read only when a gesture fires, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const gesture = useMemo(() => mapGesture(latest), []);
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.surface, { width, height }]} testID="map-surface">
        {children}
      </View>
    </GestureDetector>
  );
}

function mapGesture(latest: RefObject<MapGestures>) {
  const last = { x: 0, y: 0, scale: 1 };
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart((e) => {
      last.x = e.translationX;
      last.y = e.translationY;
    })
    .onUpdate((e) => {
      latest.current.onPan(e.translationX - last.x, e.translationY - last.y);
      last.x = e.translationX;
      last.y = e.translationY;
    });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      last.scale = 1;
    })
    .onUpdate((e) => {
      latest.current.onZoom(e.scale / last.scale, e.focalX, e.focalY);
      last.scale = e.scale;
    });
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((e, done) => {
      if (done) latest.current.onZoom(ZOOM_STEP, e.x, e.y);
    });
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((e, done) => {
      if (done) latest.current.onTap(e.x, e.y);
    });
  return Gesture.Simultaneous(pan, pinch, Gesture.Exclusive(doubleTap, tap));
}

const styles = StyleSheet.create({ surface: { overflow: 'hidden' } });

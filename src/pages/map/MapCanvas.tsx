/*
 * Draws the map for a view owned by the caller, and turns drags, zooms, keys and buttons into new
 * views. Each such change starts from the latest view, is worked out by the projection helpers and
 * goes to `onView`; nothing moves until the caller passes the new view back. Seats and the picked
 * outline sit in one group that carries the view as its transform, while markers and the user's
 * place are put at screen positions on top, so they keep their size at any zoom. `useSettled` lets
 * a caller delay work until the view has come to rest.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, Path, Pattern, Rect, Text as SvgText } from 'react-native-svg';

import { MaterialIcon } from '@/elements/icons/MaterialIcon';
import { focusRing } from '@/elements/focusRing';
import type { DrawnSeat } from '@/pages/map/mapPaths';
import {
  keepInSight,
  panBy,
  toScreen,
  zoomAt,
  type Bounds,
  type View as MapView,
} from '@/pages/map/mapProjection';
import { MapSurface } from '@/pages/map/MapSurface';
import { ZOOM_STEP } from '@/pages/map/MapSurface.types';
import { messages } from '@/pages/map/messages';

export interface Marker {
  readonly key: string;
  readonly label: string;
  /**
   * In map units, like the outlines; `toScreen` places it for the view at each render.
   */
  readonly x: number;
  readonly y: number;
}

type Props = {
  width: number;
  height: number;
  view: MapView;
  /** The view that shows the whole layer: the zoom's lower bound and the "full view" button. */
  home: MapView;
  /**
   * The extent handed to `keepInSight`, which each pan and zoom passes through.
   */
  bounds: Bounds;
  onView(view: MapView): void;
  /** Seats at the level of detail of the view, and the colour of each. */
  seats: readonly DrawnSeat[];
  /**
   * Keyed by seat code. A seat with no entry is drawn with the "vacant" stripes.
   */
  fills: ReadonlyMap<string, string>;
  /** Seats of the coalition picked in the legend stand out; the rest fade. */
  lit: ReadonlySet<string> | null;
  /** Exact outline of the seat picked, in map units. */
  selected: string;
  /** Small seats named on the map until it is zoomed in far enough to see them. */
  markers: readonly Marker[];
  /**
   * In map units; null draws no mark.
   */
  here: readonly [number, number] | null;
  /**
   * Takes a point in the canvas's own pixels, not map units: the Enter key passes width / 2 and
   * height / 2.
   */
  onTap(x: number, y: number): void;
};

const SEA = '#D9E6EF';
/**
 * A multiple of the home scale, not a scale in itself.
 */
const MAX_ZOOM = 600;

/** The drawn map with its zoom buttons. Dragging only moves one group: the seats are drawn once
 * per level of detail, not on every frame. */
export function MapCanvas(props: Props) {
  const { width, height, view, home, bounds, onView } = props;
  // Lets `pan` and `zoom` read the current view without depending on it, so they are not made anew
  // on each frame of a drag.
  const viewRef = useRef(view);
  useEffect(() => {
    viewRef.current = view;
  }, [view]);
  // While the map has the focus a ring marks its centre, the point that Enter and the space bar
  // tap.
  const [focused, setFocused] = useState(false);

  // The common way out for pans and zooms, so neither can hand on a view that has skipped
  // `keepInSight`. Going home calls `onView` directly.
  const set = useCallback(
    (next: MapView) => onView(keepInSight(next, bounds, width, height)),
    [onView, bounds, width, height],
  );
  // Buttons and keys give no point and so zoom about the centre; the surface can name its own. The
  // limits follow the home view: a home scale of 2 allows 1.6 to 1200.
  const zoom = useCallback(
    (factor: number, x = width / 2, y = height / 2) =>
      set(zoomAt(viewRef.current, factor, x, y, home.k * 0.8, home.k * MAX_ZOOM)),
    [set, width, height, home.k],
  );
  const pan = useCallback((dx: number, dy: number) => set(panBy(viewRef.current, dx, dy)), [set]);

  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const step = 60;
    const keys: Record<string, () => void> = {
      // Arrows move the viewer, not the drawing: going left shifts the drawing 60 pixels to the
      // right.
      ArrowLeft: () => pan(step, 0),
      ArrowRight: () => pan(-step, 0),
      ArrowUp: () => pan(0, step),
      ArrowDown: () => pan(0, -step),
      '+': () => zoom(ZOOM_STEP),
      '=': () => zoom(ZOOM_STEP),
      '-': () => zoom(1 / ZOOM_STEP),
      // Shift with the minus key gives an underscore on many keyboards, as "=" is the plus key
      // without Shift.
      _: () => zoom(1 / ZOOM_STEP),
      '0': () => onView(home),
      Enter: () => props.onTap(width / 2, height / 2),
      ' ': () => props.onTap(width / 2, height / 2),
    };
    // Only the keys listed are kept from the browser, where arrows and space would scroll the
    // page; Tab and the rest do their usual work.
    const run = keys[e.key];
    if (run) {
      e.preventDefault();
      run();
    }
  };

  // Scale applies first, then the shift: with k = 3, tx = 5 and ty = 7, map point (10, 20) lands
  // on (35, 67). The order must stay in step with `toScreen`, or markers drift off their seats.
  const transform = `translate(${view.tx.toFixed(2)} ${view.ty.toFixed(2)}) scale(${view.k.toFixed(4)})`;
  return (
    <View style={{ width, height }}>
      <View
        // The map itself takes the keys; the seats are also in the list beside it.
        focusable
        accessible
        accessibilityRole="image"
        accessibilityLabel={messages.mapHelp}
        testID="map"
        {...({
          onKeyDown,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
          tabIndex: 0,
          // The view, for the browser tests to find a place on the drawn map.
          dataSet: { ring: 'dark', k: view.k, tx: view.tx, ty: view.ty },
        } as object)}
      >
        <MapSurface width={width} height={height} onPan={pan} onZoom={zoom} onTap={props.onTap}>
          <Svg width={width} height={height}>
            <Rect x={0} y={0} width={width} height={height} fill={SEA} />
            <Defs>
              <Pattern
                id="vacant"
                patternUnits="userSpaceOnUse"
                width={6}
                height={6}
                patternTransform="rotate(45)"
              >
                <Rect x={0} y={0} width={6} height={6} fill="#FFFFFF" />
                <Line x1={0} y1={0} x2={0} y2={6} stroke="#5B6770" strokeWidth={2} />
              </Pattern>
            </Defs>
            <G transform={transform}>
              <Seats seats={props.seats} fills={props.fills} lit={props.lit} />
              {props.selected !== '' && (
                <Path
                  d={props.selected}
                  fill="none"
                  stroke="#111111"
                  strokeWidth={3}
                  strokeLinejoin="round"
                  vectorEffect="non-scaling-stroke"
                  testID="map-selected"
                />
              )}
            </G>
            {props.markers.map((m) => {
              // Outside the scaled group, so the ring and the label don't grow with the zoom. The
              // label's box is estimated at 6.4 a character plus 6, as the text isn't measured:
              // six letters give 44.4.
              const [x, y] = toScreen(view, m.x, m.y);
              return (
                <G key={m.key}>
                  <Circle cx={x} cy={y} r={7} fill="none" stroke="#1B2A35" strokeWidth={1.5} />
                  <Rect
                    x={x + 9}
                    y={y - 8}
                    width={m.label.length * 6.4 + 6}
                    height={16}
                    rx={3}
                    fill="rgba(255,255,255,0.85)"
                  />
                  <SvgLabel x={x + 12} y={y + 4} text={m.label} />
                </G>
              );
            })}
            {props.here && <Here view={view} at={props.here} />}
          </Svg>
        </MapSurface>
      </View>
      {focused && (
        <View
          pointerEvents="none"
          style={[styles.cross, { left: width / 2 - 10, top: height / 2 - 10 }]}
        />
      )}
      <View style={styles.buttons}>
        <ZoomButton
          glyph="+"
          label={messages.zoomIn}
          onPress={() => zoom(ZOOM_STEP)}
          testID="map-zoom-in"
        />
        <ZoomButton
          glyph="−"
          label={messages.zoomOut}
          onPress={() => zoom(1 / ZOOM_STEP)}
          testID="map-zoom-out"
        />
        <ZoomButton
          glyph="public"
          label={messages.reset}
          onPress={() => onView(home)}
          testID="map-reset"
        />
      </View>
    </View>
  );
}

/**
 * Drawn after the markers, so it lies over them; both circles keep their radius at any zoom.
 */
function Here({ view, at }: { view: MapView; at: readonly [number, number] }) {
  const [x, y] = toScreen(view, at[0], at[1]);
  return (
    <G testID="map-here">
      <Circle cx={x} cy={y} r={12} fill="rgba(211, 47, 47, 0.25)" />
      <Circle cx={x} cy={y} r={6} fill="#D32F2F" stroke="#FFFFFF" strokeWidth={2} />
    </G>
  );
}

function SvgLabel({ x, y, text }: { x: number; y: number; text: string }) {
  return (
    <SvgText x={x} y={y} fontSize={11} fontWeight="600" fill="#1B2A35">
      {text}
    </SvgText>
  );
}

type SeatsProps = {
  seats: readonly DrawnSeat[];
  fills: ReadonlyMap<string, string>;
  /**
   * Null leaves all seats at full strength, whereas an empty set fades every one.
   */
  lit: ReadonlySet<string> | null;
};

/**
 * The memo is what keeps a drag cheap: a new view changes only the group's transform, and the
 * paths are skipped as long as `seats`, `fills` and `lit` are the same objects. A caller that
 * builds any of them anew in each render would have every seat drawn again on every frame.
 */
const Seats = memo(function Seats({ seats, fills, lit }: SeatsProps) {
  return (
    <G>
      {seats.map(({ seat, d }) => {
        const fill = fills.get(seat.code);
        return (
          <Path
            key={seat.code}
            d={d}
            fill={fill ?? 'url(#vacant)'}
            fillOpacity={lit && !lit.has(seat.code) ? 0.18 : 1}
            fillRule="evenodd"
            stroke="#FFFFFF"
            strokeWidth={0.7}
            vectorEffect="non-scaling-stroke"
          />
        );
      })}
    </G>
  );
});

function ZoomButton({
  glyph,
  label,
  onPress,
  testID,
}: {
  /** "+" and "−" are drawn as text; the font carries only the icons the app uses. */
  glyph: '+' | '−' | 'public';
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      {...focusRing('dark')}
    >
      {glyph === 'public' ? (
        <MaterialIcon name="public" size={22} color="#1B2A35" />
      ) : (
        <Text style={styles.glyph}>{glyph}</Text>
      )}
    </Pressable>
  );
}

/** Keeps the last value for `ms` after it stops changing: the heavier work follows the view
 * only once a drag or a zoom has come to rest. */
export function useSettled<T>(value: T, ms = 150): T {
  // The first value is returned at once; only later changes wait.
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    // Each change clears the timer before it. With the default 150 ms, changes at 0, 100 and 200
    // ms give a single update at 350 ms, with the last value. Values are compared by identity, so
    // an object rebuilt in each render would restart the wait each time.
    const timer = setTimeout(() => setSettled(value), ms);
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

/**
 * The buttons float over the map's top right corner. `cross` is a ring 20 across, which is why it
 * is placed 10 back from the centre both ways.
 */
const styles = StyleSheet.create({
  buttons: { position: 'absolute', right: 8, top: 8, gap: 6 },
  button: {
    width: 44,
    height: 44,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#8A9AA6',
  },
  pressed: { backgroundColor: '#DDE7EE' },
  glyph: { fontSize: 24, lineHeight: 26, fontWeight: '700', color: '#1B2A35' },
  cross: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#111111',
  },
});

/*
 * Joins the route's params, the loaded seat data and the user's gestures into one screen. Layer,
 * state, picked seat and the choice between map and make-up live in the route's params; the
 * measured size, the lit coalition, the last fix and the moved view are local state. The rest is
 * derived in a chain: seats of the layer, their coalitions and colours, the bounds and home view,
 * then the outlines to draw. A tap, a pick from the list and a location fix all end in the same
 * param update, which brings up the card on the next render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOUNDARY_CREDIT } from '@/elements/BoundaryLicence';
import { focusRing } from '@/elements/focusRing';
import { dunStates } from '@/models/states';
import type { RootStackParamList } from '@/navigation';
import { MakeUp } from '@/pages/map/MakeUp';
import { MapAppBar } from '@/pages/map/MapAppBar';
import { MapCanvas, useSettled, type Marker } from '@/pages/map/MapCanvas';
import { Legend, SeatDetails, SeatsInView } from '@/pages/map/MapPanels';
import { layerPaths, levelFor, seatPath, type DrawnSeat } from '@/pages/map/mapPaths';
import {
  fitView,
  isBorneo,
  layoutFor,
  project,
  projectBox,
  toMap,
  unionBounds,
  unproject,
  type Bounds,
  type View as MapView,
} from '@/pages/map/mapProjection';
import { readMapParams, type Layer } from '@/pages/map/mapParams';
import { messages } from '@/pages/map/messages';
import { coalitionBySeat, makeUpOf, type SeatRow } from '@/pages/map/seatSides';
import { useSeatHistoryLine } from '@/pages/map/useSeatHistoryLine';
import { useSeatMap } from '@/pages/map/useSeatMap';
import type { SeatEntry } from '@/services/boundaries/boundaryFormat';
import { MAP_EXACT_FROM_PX_PER_DEGREE } from '@/services/boundaries/mapFormat';
import { LocationService } from '@/services/LocationService';
import { seatAt, type SeatMapData } from '@/services/SeatMapService';

const background = require('../../../assets/images/bg.jpg');

type Props = NativeStackScreenProps<RootStackParamList, 'Peta'>;

/** Small seats named on the country's map until they can be seen. */
const MARKED = [
  { code: 'P125', label: 'Putrajaya' },
  { code: 'P166', label: 'Labuan' },
];

/** "Peta Kawasan": every seat drawn and filled by its holder's coalition, a legend with
 * counts, a card for the seat picked, and the make-up of the house. */
export function SeatMapPage({ navigation, route }: Props) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // From 900 across, the panels get a column of their own beside the map; below that, everything
  // stacks in one scroll.
  const wide = window.width >= 900;
  const loaded = useSeatMap();
  const { layer, state, seat: seatCode, makeUp: showMakeUp } = readMapParams(route.params);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [lit, setLit] = useState('');
  // The point is in map coordinates, as project returns them, not in pixels, so it keeps its place
  // when the view moves.
  const [here, setHere] = useState<{ at: readonly [number, number]; note: string } | null>(null);
  // A message line above the legend, used by the location steps; empty hides it.
  const [note, setNote] = useState('');

  const setParams = useCallback(
    (next: Partial<{ layer: Layer; state: string; seat: string; makeUp: boolean }>) => {
      // Keys left out of the argument keep their present value: in layer dun with state KEDAH,
      // passing only a seat keeps both. All four params are written each time from the values of
      // this render, so changes that belong together must go in one call; a second call straight
      // after would put the old values back.
      const merged = { layer, state, seat: seatCode, makeUp: showMakeUp, ...next };
      navigation.setParams({
        lapisan: merged.layer,
        negeri: merged.layer === 'dun' ? merged.state || 'PERAK' : undefined,
        kawasan: merged.seat === '' ? undefined : merged.seat,
        paparan: merged.makeUp ? 'komposisi' : undefined,
      });
    },
    [navigation, layer, state, seatCode, showMakeUp],
  );

  // Null until loading is done. The hooks below still run on each render, as React needs them in a
  // fixed order, and give empty results meanwhile.
  const data = loaded.status === 'ready' ? loaded.data : null;
  const layout = layoutFor(size.width, size.height);
  const title = layer === 'parlimen' ? messages.federal : `${messages.state} ${titleCase(state)}`;

  // The people's side of the data, matched to the outlines by seat code. State seats are narrowed
  // to one state.
  const rows: readonly SeatRow[] = useMemo(() => {
    if (!data) return [];
    return layer === 'parlimen' ? data.parlimens : data.duns.filter((d) => d.state === state);
  }, [data, layer, state]);
  // The outlines' side of the data, with the same choice of layer and state. It lists seats
  // whether or not anyone holds them.
  const layerSeats = useMemo(
    () =>
      data
        ? data.index.seats.filter(
            (s) => s.layer === layer && (layer === 'parlimen' || s.state === state),
          )
        : [],
    [data, layer, state],
  );
  // The codes go in beside the rows, because a seat with no row at all could not be noticed from
  // the rows alone.
  const makeUp = useMemo(
    () =>
      makeUpOf(
        rows,
        layerSeats.map((s) => s.code),
      ),
    [rows, layerSeats],
  );
  const sides = useMemo(() => coalitionBySeat(rows), [rows]);
  // A seat missing from the coalitions gets no entry here, so its lack of a colour has to be
  // handled where it is drawn.
  const fills = useMemo(() => {
    const out = new Map<string, string>();
    for (const [code, coalition] of sides) out.set(code, coalition.colour);
    return out;
  }, [sides]);
  // Null means that nothing is highlighted. An empty set is different: a coalition is lit but has
  // no seat in this layer.
  const litSeats = useMemo(() => {
    if (lit === '') return null;
    return new Set([...sides].filter(([, c]) => c.code === lit).map(([code]) => code));
  }, [sides, lit]);

  // A null here leaves the home view null too, and the map is then not drawn.
  const bounds: Bounds | null = useMemo(
    () => unionBounds(layerSeats.map((s) => projectBox(s.bbox, s.state, layout))),
    [layerSeats, layout],
  );
  // Waits for the first measurement, as nothing can be fitted to a width of 0. Its identity
  // matters as well as its content: a new object here means a fresh start for the view.
  const home = useMemo(
    () => (bounds && size.width > 0 ? fitView(bounds, size.width, size.height) : null),
    [bounds, size],
  );
  // A new layer, state or screen size starts from the whole layer in view.
  const [moved, setMoved] = useState<{ from: MapView | null; view: MapView } | null>(null);
  // A moved view counts only while the home view it started from is still the same object. Once
  // the layer, state or size yields a new home, the old move stops matching and is ignored, with
  // no effect needed to reset it.
  const shown = moved && moved.from === home ? moved.view : home;
  const setView = useCallback((view: MapView) => setMoved({ from: home, view }), [home]);
  const settled = useSettled(shown);

  // The scale picks how detailed a table of outlines to use. This and the other heavy steps read
  // the settled view, while taps and the canvas read the one now shown.
  const table = data?.levels[levelFor(settled?.k ?? 0, data?.levels.length ?? 1)] ?? null;
  // Must make the same choice as the list of layer seats above, or the map would draw seats that
  // the legend and list leave out.
  const pickSeat = useCallback(
    (s: SeatEntry) => s.layer === layer && (layer === 'parlimen' || s.state === state),
    [layer, state],
  );
  // The table is taken from the data, so data cannot be null where it is read here. The index
  // passed last tells which level the paths belong to.
  const coarse = useMemo(
    () => (table ? layerPaths(table, pickSeat, layout, data!.levels.indexOf(table)) : []),
    [table, pickSeat, layout, data],
  );
  // Turns two opposite corners of the screen into map coordinates and keeps the seats whose box
  // overlaps them. With x from 10 to 20 in view, a box from 18 to 25 is in and one from 21 to 25
  // is out. Boxes are compared, not outlines, so a seat just past the edge may be counted. Until
  // there is a settled view, the whole layer counts.
  const inView = useMemo(() => {
    if (!settled || size.width === 0) return layerSeats;
    const [x0, y0] = toMap(settled, 0, 0);
    const [x1, y1] = toMap(settled, size.width, size.height);
    return layerSeats.filter((s) => {
      const b = projectBox(s.bbox, s.state, layout);
      return b.maxX >= x0 && b.minX <= x1 && b.maxY >= y0 && b.minY <= y1;
    });
  }, [settled, size, layerSeats, layout]);
  // Zoomed in far, the seats in view are drawn from the finder's own outlines.
  const drawn: readonly DrawnSeat[] = useMemo(() => {
    if (!data || !settled || settled.k < MAP_EXACT_FROM_PX_PER_DEGREE) return coarse;
    const exact = new Map(
      inView.map((s) => [s.code, seatPath(data.index.polygonsOf(s), s.state, layout, 5)]),
    );
    // Swaps paths in place, so the drawing order stays that of the coarse list, and seats out of
    // view keep their coarse path.
    return coarse.map((d) =>
      exact.has(d.seat.code) ? { seat: d.seat, d: exact.get(d.seat.code)! } : d,
    );
  }, [coarse, data, settled, inView, layout]);

  // A code that is not found in this layer and state gives null, so the card and the outline
  // simply stay away.
  const selectedEntry = data && seatCode !== '' ? findSeat(data, layer, state, seatCode) : null;
  // Drawn from the detailed polygons at any zoom, unlike the fills beneath it.
  const selectedPath = useMemo(
    () =>
      data && selectedEntry
        ? seatPath(data.index.polygonsOf(selectedEntry), selectedEntry.state, layout, 5)
        : '',
    [data, selectedEntry, layout],
  );
  // A row with a blank nric counts as no holder, so the card shows the seat as vacant. The same
  // field is the key of the profile page, so there would be nothing to open either.
  const holder = selectedEntry
    ? (rows.find((r) => r.code === selectedEntry.code && r.nric.trim() !== '') ?? null)
    : null;

  // Called even with no seat or no holder, because a hook cannot be skipped; the empty code stands
  // for that case.
  const history = useSeatHistoryLine(
    layer,
    selectedEntry?.state ?? '',
    holder ? (selectedEntry?.code ?? '') : '',
    rows,
  );

  // Only for the federal layer, and only up to a scale of 150. A code missing from the index
  // yields an empty list, which flatMap drops. The label goes to the middle of the seat's box.
  const markers: Marker[] = useMemo(() => {
    if (!data || layer !== 'parlimen' || !settled || settled.k > 150) return [];
    return MARKED.flatMap(({ code, label }) => {
      const s = data.index.find('parlimen', '', code);
      if (!s) return [];
      const [x, y] = project(
        (s.bbox[0] + s.bbox[2]) / 2,
        (s.bbox[1] + s.bbox[3]) / 2,
        isBorneo(s.state),
        layout,
      );
      return [{ key: code, label, x, y }];
    });
  }, [data, layer, settled, layout]);

  const onTap = useCallback(
    (px: number, py: number) => {
      // Goes back through the drawing steps: pixel to map point, map point to longitude and
      // latitude, then the seat there. It starts from the view on screen, not the settled one, so
      // it matches what was touched. A tap on no seat clears the pick.
      if (!data || !shown) return;
      const [x, y] = toMap(shown, px, py);
      const [lng, lat] = unproject(x, y, layout);
      const found = seatAt(data.index, lng, lat, layer, state);
      setParams({ seat: found ? found.code : '' });
    },
    [data, shown, layout, layer, state, setParams],
  );

  // Permission comes first, then the fix, then the seat. Each way out sets the message again, so
  // the "locating" text never stays behind; a thrown error is turned into a message by the
  // button's own handler. The seat is looked up in the loaded index and only within the layer and
  // state on show, so a fix in another state reads as outside.
  const locate = useCallback(async () => {
    setNote(messages.locating);
    const location = new LocationService();
    const permission = await location.requestPermission();
    if (permission !== 'granted') return setNote(messages.refused);
    const fix = await location.currentFix();
    if (fix.kind !== 'fix') return setNote(messages.noFix);
    if (!data) return setNote('');
    const found = seatAt(data.index, fix.longitude, fix.latitude, layer, state);
    // Projecting needs to know which part of the country the point is in, and that is learnt from
    // the seat found.
    const at = found ? project(fix.longitude, fix.latitude, isBorneo(found.state), layout) : null;
    if (!found || !at) return setNote(messages.outside);
    setNote('');
    setHere({ at, note: messages.here });
    setParams({ seat: found.code });
    // Zooms to eight times the home scale with the fix in the middle. With a home scale of 50, a
    // width of 800 and a map x of 2, the scale is 400 and tx is 400 - 800 = -400, so the point
    // lands at 2 * 400 - 400 = 400.
    if (home)
      setView({
        k: home.k * 8,
        tx: size.width / 2 - at[0] * home.k * 8,
        ty: size.height / 2 - at[1] * home.k * 8,
      });
  }, [data, layer, state, layout, setParams, home, size, setView]);

  // A seat picked from the list is brought into view, small ones close enough to see.
  const pickFromList = useCallback(
    (code: string) => {
      // Comes first, so the seat is picked even when the view cannot be moved to it.
      setParams({ seat: code });
      const entry = data ? findSeat(data, layer, state, code) : null;
      if (!entry || !home) return;
      const box = projectBox(entry.bbox, entry.state, layout);
      const fit = fitView(box, size.width, size.height, Math.min(size.width, size.height) / 3);
      // Never further out than home and never beyond 30 times it. With a home scale of 40, a fit
      // of 20 becomes 40 and a fit of 5000 becomes 1200.
      const k = Math.min(Math.max(fit.k, home.k), home.k * 30);
      const cx = (box.minX + box.maxX) / 2;
      const cy = (box.minY + box.maxY) / 2;
      setView({ k, tx: size.width / 2 - cx * k, ty: size.height / 2 - cy * k });
    },
    [setParams, data, layer, state, home, layout, size, setView],
  );

  // A push puts the profile on top of this screen, so going back returns to the map as it was
  // left.
  const openProfile = useCallback(
    (row: SeatRow) => navigation.push('PersonDetail', { personKey: row.nric, sebagai: layer }),
    [navigation, layer],
  );

  // On a wide window of height 900 with no inset this is 788, and never under 320. On a narrow one
  // it is half the height, held to at least 300 and at most 1.25 times the width: 400 by 800 gives
  // 400, while 320 by 1000 is cut from 500 to 400.
  const mapHeight = wide
    ? Math.max(window.height - insets.top - 56 - 56, 320)
    : Math.round(Math.min(Math.max(window.height * 0.5, 300), window.width * 1.25));
  // Numeric comparison puts P9 before P10. The sort works on the new array made by map, so the
  // list it came from keeps its order.
  const seatList = useMemo(
    () =>
      inView
        .map((s) => ({
          code: s.code,
          name: s.name,
          side: sides.get(s.code)?.nameMs ?? messages.vacant,
        }))
        .sort((a, b) => a.code.localeCompare(b.code, 'en', { numeric: true })),
    [inView, sides],
  );

  const controls = (
    <Controls
      layer={layer}
      state={state}
      makeUp={showMakeUp}
      onLayer={(next) => {
        // The lit coalition may have no seats in the new layer, and the picked code belongs to the
        // old one, so both are dropped. Layer, state and seat go in a single update for the reason
        // given at the merge above.
        setLit('');
        setParams({ layer: next, seat: '', state: next === 'dun' ? state || 'PERAK' : '' });
      }}
      onState={(next) => {
        // The layer stays, but the picked seat belongs to the state being left.
        setLit('');
        setParams({ state: next, seat: '' });
      }}
      onMakeUp={(next) => setParams({ makeUp: next })}
    />
  );

  // Null until the data is there. The card needs a seat that was really found, not just a code in
  // the params.
  const panel = data && (
    <>
      {selectedEntry && !showMakeUp && (
        <SeatDetails
          code={selectedEntry.code}
          name={selectedEntry.name}
          state={titleCase(selectedEntry.state)}
          holder={holder}
          history={history}
          onOpen={() => holder && openProfile(holder)}
          onClose={() => setParams({ seat: '' })}
        />
      )}
      {note !== '' && <Text style={styles.note}>{note}</Text>}
      <Legend title={title} makeUp={makeUp} lit={lit} onPick={setLit} />
      <SeatsInView seats={seatList} selected={seatCode} onPick={pickFromList} />
      <View style={styles.smallPrint}>
        <Text style={styles.credit}>{messages.privacy}</Text>
        <Text style={styles.credit}>{BOUNDARY_CREDIT}</Text>
      </View>
    </>
  );

  const mapArea = (
    <View
      style={[styles.mapArea, { height: mapHeight }]}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // Sets the size only when it differs. A new object with equal numbers would still rebuild
        // the home view, and the user's own pan and zoom would be lost.
        if (width !== size.width || height !== size.height) setSize({ width, height });
      }}
    >
      {loaded.status === 'loading' && <Text style={styles.status}>{messages.loading}</Text>}
      {loaded.status === 'failed' && <Text style={styles.status}>{messages.failed}</Text>}
      {data && shown && bounds && home && size.width > 0 && (
        <MapCanvas
          width={size.width}
          height={size.height}
          view={shown}
          home={home}
          bounds={bounds}
          onView={setView}
          seats={drawn}
          fills={fills}
          lit={litSeats}
          selected={selectedPath}
          markers={markers}
          here={here?.at ?? null}
          onTap={onTap}
        />
      )}
    </View>
  );

  // Never wider than 640: a window of 1200 leaves 780 and gets 640, a phone of 360 gets 336.
  const makeUpView = data && (
    <MakeUp
      title={title}
      makeUp={makeUp}
      width={Math.min(wide ? window.width - 420 : window.width - 24, 640)}
      onOpen={openProfile}
    />
  );

  // Both arrangements use the same controls, map and make-up elements, so a change to one of these
  // shows in each. The locate button is offered only once there is data to search and the map is
  // showing.
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.backdrop}
    >
      <MapAppBar
        title={messages.title}
        onBack={() => navigation.goBack()}
        onLocate={
          data && !showMakeUp ? () => void locate().catch(() => setNote(messages.noFix)) : undefined
        }
      />
      {wide ? (
        <View style={styles.wide}>
          <View style={styles.wideMain}>
            {showMakeUp ? (
              <ScrollView contentContainerStyle={styles.makeUpScroll}>{makeUpView}</ScrollView>
            ) : (
              mapArea
            )}
          </View>
          <ScrollView style={styles.side} contentContainerStyle={styles.sideContent}>
            {controls}
            {!showMakeUp && panel}
          </ScrollView>
        </View>
      ) : (
        <ScrollView
          style={styles.narrow}
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        >
          <View style={styles.narrowControls}>{controls}</View>
          {showMakeUp ? <View style={styles.narrowPanel}>{makeUpView}</View> : mapArea}
          {!showMakeUp && <View style={styles.narrowPanel}>{panel}</View>}
        </ScrollView>
      )}
    </ImageBackground>
  );
}

/**
 * Federal seats are looked up with an empty state, whatever state is passed; state seats need both
 * state and code.
 */
function findSeat(data: SeatMapData, layer: Layer, state: string, code: string): SeatEntry | null {
  return data.index.find(layer, layer === 'dun' ? state : '', code) ?? null;
}

/** "NEGERI SEMBILAN" -> "Negeri Sembilan" */
export function titleCase(text: string): string {
  // The match takes in the space before the letter, which capitals leave unchanged, so the spacing
  // of the text is kept.
  return text.toLowerCase().replace(/(^|\s)\S/g, (c) => c.toUpperCase());
}

/**
 * Keeps no state of its own: what is chosen comes in, and each press goes out to the page, which
 * updates its params.
 */
type ControlsProps = {
  layer: Layer;
  state: string;
  makeUp: boolean;
  onLayer(layer: Layer): void;
  onState(state: string): void;
  onMakeUp(makeUp: boolean): void;
};

/**
 * The list of states appears only in the dun layer, as the other layer ignores the state. The
 * value handed to the layer callback can be cast because its two options are the only ones
 * offered.
 */
function Controls({ layer, state, makeUp, onLayer, onState, onMakeUp }: ControlsProps) {
  return (
    <View style={styles.controls}>
      <Choice
        label={messages.view}
        options={[
          { value: 'map', text: messages.viewMap },
          { value: 'makeUp', text: messages.viewMakeUp },
        ]}
        value={makeUp ? 'makeUp' : 'map'}
        onChange={(v) => onMakeUp(v === 'makeUp')}
        testID="map-view"
      />
      <Choice
        label={messages.layer}
        options={[
          { value: 'parlimen', text: messages.federal },
          { value: 'dun', text: messages.state },
        ]}
        value={layer}
        onChange={(v) => onLayer(v as Layer)}
        testID="map-layer"
      />
      {layer === 'dun' && (
        <Choice
          label={messages.chooseState}
          options={dunStates.map((s) => ({ value: s, text: titleCase(s) }))}
          value={state}
          onChange={onState}
          testID="map-state"
          wrap
        />
      )}
    </View>
  );
}

/**
 * A row of options of which at most one is on, namely the one whose value equals the current one;
 * a value not among the options leaves all of them off. Pressing the option already on still calls
 * back. With wrap set, the options take their natural width and run over several lines.
 */
function Choice(props: {
  label: string;
  options: readonly { value: string; text: string }[];
  value: string;
  onChange(value: string): void;
  testID: string;
  wrap?: boolean;
}) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={props.label}
      style={[styles.choice, props.wrap && styles.wrap]}
      testID={props.testID}
    >
      {props.options.map((o) => {
        const on = o.value === props.value;
        return (
          <Pressable
            key={o.value}
            onPress={() => props.onChange(o.value)}
            accessibilityRole="radio"
            aria-checked={on}
            style={({ pressed }) => [
              styles.option,
              props.wrap && styles.chip,
              on && styles.optionOn,
              pressed && !on && styles.optionPressed,
            ]}
            testID={`${props.testID}-${o.value}`}
            {...focusRing('dark')}
          >
            <Text style={[styles.optionText, on && styles.optionTextOn]}>{o.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The side column must not grow, or it would take more than its 380 from the map. The chip style
 * undoes the equal widths of the option style, so it has to come after it in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { width: '100%', height: '100%' },
  wide: { flex: 1, flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 12, gap: 12 },
  wideMain: { flex: 1 },
  side: { width: 380, flexGrow: 0 },
  sideContent: { paddingBottom: 16 },
  makeUpScroll: { paddingBottom: 16 },
  narrow: { flex: 1 },
  narrowControls: { paddingHorizontal: 12 },
  narrowPanel: { paddingHorizontal: 12, paddingTop: 10 },
  mapArea: {
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#D9E6EF',
    justifyContent: 'center',
  },
  status: { textAlign: 'center', color: '#1B2A35', fontSize: 14, padding: 16 },
  note: {
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderRadius: 6,
    padding: 10,
    marginBottom: 10,
    color: '#1B2A35',
    fontSize: 13,
  },
  // The small print gets the dark panel under it, wherever the backdrop is light.
  smallPrint: { backgroundColor: 'rgba(27, 42, 53, 0.82)', borderRadius: 6, padding: 8, gap: 4 },
  credit: { color: '#FFFFFF', fontSize: 11 },
  controls: { gap: 8, marginBottom: 10 },
  choice: {
    flexDirection: 'row',
    backgroundColor: 'rgba(255,255,255,0.94)',
    borderRadius: 6,
    padding: 3,
    gap: 3,
  },
  wrap: { flexWrap: 'wrap' },
  option: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  chip: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 10 },
  optionOn: { backgroundColor: '#2F5673' },
  optionPressed: { backgroundColor: '#DDE7EE' },
  optionText: { fontSize: 13, color: '#1B2A35', fontWeight: '600' },
  optionTextOn: { color: '#FFFFFF' },
});

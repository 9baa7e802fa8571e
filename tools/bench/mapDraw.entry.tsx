// The entry of a bench-only web build: the seat map's own drawing of the 222 federal seats,
// and, as its baseline, 222 plain rectangles drawn with the same library, mounted in turn.
import { registerRootComponent } from 'expo';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { coalitions } from '@/models/coalitions';
import { MapCanvas } from '@/pages/map/MapCanvas';
import { layerPaths, type DrawnSeat } from '@/pages/map/mapPaths';
import { fitView, projectBox, unionBounds } from '@/pages/map/mapProjection';
import { mapAssets } from '@/platform/assets/mapAssets';
import { decodeMapLevels } from '@/services/boundaries/mapFormat';
import { MAP_OUTLINES_ASSET } from '@/services/SeatMapService';

const width = 412;
const height = 600;

type Kind = 'none' | 'map' | 'rects';
type Drawn = { seats: DrawnSeat[]; fills: Map<string, string> };

type Done = (laidOut: number) => void;
/**
 * The link from the plain functions below to the mounted component. Until Bench's layout effect
 * replaces it, it drops its arguments, so a draw() made that early would never resolve.
 */
let show: (kind: Kind, done: Done) => void = () => undefined;

function Bench({ drawn }: { drawn: Drawn }) {
  const [state, setState] = useState<{ kind: Kind; done: Done }>({
    kind: 'none',
    done: () => undefined,
  });
  // Each call stores a new object, so the effect on [state] runs again and calls that request's
  // own done, even when the kind is unchanged.
  useLayoutEffect(() => {
    show = (kind, done) => setState({ kind, done });
  }, []);
  // Laid out once committed (the layout forced here); painted by the start of the second frame.
  useLayoutEffect(() => {
    void document.body.offsetHeight;
    const laidOut = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => state.done(laidOut)));
  }, [state]);
  // Worked out on every render, whatever the kind, so this cost falls into the rectangles' time as
  // well as the map's. The assertion relies on there being at least one seat.
  const bounds = unionBounds(
    drawn.seats.map((s) => projectBox(s.seat.bbox, s.seat.state, 'below')),
  )!;
  const view = fitView(bounds, width, height);
  if (state.kind === 'map') {
    return (
      <MapCanvas
        width={width}
        height={height}
        view={view}
        home={view}
        bounds={bounds}
        onView={() => undefined}
        seats={drawn.seats}
        fills={drawn.fills}
        lit={null}
        selected=""
        markers={[]}
        here={null}
        onTap={() => undefined}
      />
    );
  }
  // Fifteen columns on a 27 by 38 grid. The last of 222 seats, index 221, gets column 11 and row
  // 14, so x is 297 and y is 532; its bottom edge at 568 still fits the height of 600.
  if (state.kind === 'rects') {
    return (
      <Svg width={width} height={height}>
        {drawn.seats.map(({ seat }, i) => (
          <Rect
            key={seat.code}
            x={(i % 15) * 27}
            y={Math.floor(i / 15) * 38}
            width={25}
            height={36}
            fill={drawn.fills.get(seat.code)}
            stroke="#FFFFFF"
            strokeWidth={0.7}
          />
        ))}
      </Svg>
    );
  }
  // For 'none' the previous drawing is unmounted, so the next one is mounted from nothing and not
  // updated in place.
  return <View />;
}

function draw(kind: Kind): Promise<{ laidOut: number; painted: number }> {
  return new Promise((resolve) => {
    const start = performance.now();
    // The component hands back an absolute clock reading; taking start off turns it into a
    // duration. The painted time is read here, when the second frame calls back.
    show(kind, (laidOut) =>
      resolve({ laidOut: laidOut - start, painted: performance.now() - start }),
    );
  });
}

async function main(): Promise<void> {
  const levels = decodeMapLevels(await mapAssets.load(MAP_OUTLINES_ASSET));
  const seats = layerPaths(levels[0], (s) => s.layer === 'parlimen', 'below', 0);
  const palette = coalitions.filter((c) => c.yearEnd === -1).map((c) => c.colour);
  // Colours are dealt out by position and wrap round the palette, so both drawings fill a given
  // seat alike.
  const fills = new Map(seats.map((s, i) => [s.seat.code, palette[i % palette.length]]));
  // React runs a child's layout effects before its parent's, so once Root's effect resolves this,
  // Bench has already set show.
  const ready = new Promise<void>((resolve) => {
    registerRootComponent(function Root() {
      useLayoutEffect(() => resolve(), []);
      return <Bench drawn={{ seats, fills }} />;
    });
  });
  await ready;
  const runs = Number(new URLSearchParams(location.search).get('runs') ?? '9');
  const times = {
    map: [] as number[],
    rects: [] as number[],
    mapPainted: [] as number[],
    rectsPainted: [] as number[],
  };
  // One round more than asked for: with the default of 9 there are ten, and round 0 is not kept.
  for (let run = 0; run < runs + 1; run++) {
    for (const kind of ['map', 'rects'] as const) {
      // Awaited to its second frame, so clearing the last drawing is not counted in the next one's
      // time.
      await draw('none');
      const ms = await draw(kind);
      // The first round warms the code paths of both.
      if (run > 0) {
        times[kind].push(ms.laidOut);
        times[kind === 'map' ? 'mapPainted' : 'rectsPainted'].push(ms.painted);
      }
    }
  }
  console.log(
    `BENCH ${JSON.stringify({ ...times, paths: document.querySelectorAll('path').length })}`,
  );
}

// A failure is printed to the same console as the result, under its own prefix, so whoever reads
// the output can tell the two apart.
main().catch((error: unknown) => console.log(`BENCH FAILED ${String(error)}`));

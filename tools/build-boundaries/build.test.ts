/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { BoundaryTable } from '@/services/boundaries/boundaryFormat';

import { buildBoundaries, DEFAULT_OUT, repairPolygons } from './build';

describe('the shipped boundaries', () => {
  // Built once while Jest collects the tests and shared by the three below. If the seed data does
  // not join, the error shows up here and not inside a single test.
  const fresh = buildBoundaries();

  it('are what a fresh build makes', () => {
    expect(fresh.parlimenJoined).toBe(222);
    expect(fresh.dunJoined).toBe(600);
    // Comparing bytes means that a change to the seed data or the encoder also needs the committed
    // file to be built again.
    expect(Buffer.from(readFileSync(DEFAULT_OUT)).equals(Buffer.from(fresh.bytes))).toBe(true);
  });

  it('repair the collapsed parts of Kimanis and Beaufort and only those', () => {
    // Notes also report names that differ between shapes and lists, so only the repair notes are
    // picked out.
    expect(fresh.notes.filter((n) => n.includes('collapsed'))).toEqual([
      'P.176: dropped 1 collapsed part(s)',
      'P.177: dropped 2 collapsed part(s)',
    ]);
  });

  it('keep every source coordinate exactly', () => {
    const table = BoundaryTable.decode(fresh.bytes);
    const source = JSON.parse(
      readFileSync(path.join(__dirname, '../../data/seed/boundaries/dun_600.geojson'), 'utf8'),
    ) as {
      features: {
        properties: { code_dun: string; state: string };
        geometry: { coordinates: number[][][][] };
      }[];
    };
    // State seat codes repeat from state to state, so the state is part of the lookup. The source
    // writes "N.28" and "Pulau Pinang"; the decoded table holds the forms made by dbCode and
    // dbState.
    const komtar = source.features.find(
      (f) => f.properties.code_dun === 'N.28' && f.properties.state === 'Pulau Pinang',
    );
    const i = table.seats.findIndex(
      (s) => s.layer === 'dun' && s.code === 'N28' && s.state === 'PULAU PINANG',
    );
    // Exact equality holds only if rounding to the grid and dividing back gives the source
    // decimals again, and if the closing point left out by the encoder is restored.
    expect(table.polygons(i)).toEqual(komtar?.geometry.coordinates);
  });
});

describe('repairPolygons', () => {
  const square = [
    [0, 0],
    [10, 0],
    [10, 10],
    [0, 10],
    [0, 0],
  ] as [number, number][];

  it('drops parts that collapse to a point or a line and repeated points', () => {
    // Four equal points shrink to one, which is below the four a ring needs.
    const point = Array.from({ length: 4 }, () => [5, 5] as [number, number]);
    // Four points remain here, but the products of the area sum cancel: 0·5 − 5·0, 5·10 − 10·5 and
    // 10·0 − 0·10 are all 0.
    const line = [
      [0, 0],
      [5, 5],
      [10, 10],
      [0, 0],
    ] as [number, number][];
    // The second [10, 0] is removed without counting as a drop, so the expected 2 stands for the
    // point and the line.
    const doubled = [square[0], square[1], square[1], square[2], square[3], square[4]];
    expect(repairPolygons([[point], [doubled], [line]])).toEqual({
      polygons: [[square]],
      dropped: 2,
    });
  });

  it('drops the holes of a part whose outline is gone', () => {
    const point = Array.from({ length: 4 }, () => [5, 5] as [number, number]);
    // The square is sound as a ring but goes with its outline; only the outline is counted, hence
    // 1.
    expect(repairPolygons([[point, square]])).toEqual({ polygons: [], dropped: 1 });
  });
});

describe('a build from other seed data', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'boundaries-'));
    mkdirSync(path.join(dir, 'boundaries'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const ring = (x: number) => [
    [x, 1],
    [x + 1, 1],
    [x + 1, 2],
    [x, 1],
  ];
  // The edges from [0, 0] to [2, 2] and from [2, 0] to [0, 1] cross. The loops are unequal so that
  // the signed area is not zero (twice the area is -2); an even bowtie would cancel to 0 and be
  // dropped as collapsed before the crossing check saw it.
  const bowtie = [
    [0, 0],
    [2, 2],
    [2, 0],
    [0, 1],
    [0, 0],
  ];

  // Writes the four files that buildBoundaries reads. Without options they hold one federal and
  // one state seat that join; an option changes one side only, so the failure can be traced to it.
  function seed(options: {
    parlimen?: string[];
    dunParlimen?: string;
    dunShapeParlimen?: string;
    extraFeature?: boolean;
    coordinates?: number[][];
  }): void {
    const parlimen = options.parlimen ?? ['P.001,Satu,Perlis'];
    writeFileSync(
      path.join(dir, 'parlimen_seats.csv'),
      ['code,name,state', ...parlimen].join('\n'),
    );
    writeFileSync(
      path.join(dir, 'dun_seats.csv'),
      `code,name,parlimen_code,state\nN.01,Dua,${options.dunParlimen ?? 'P.001'},Perlis\n`,
    );
    const feature = (properties: object, coords: number[][]) => ({
      type: 'Feature',
      properties,
      geometry: { type: 'MultiPolygon', coordinates: [[coords]] },
    });
    const federal = [
      feature(
        { state: 'Perlis', parlimen: 'P.001 Satu', code_parlimen: 'P.001' },
        options.coordinates ?? ring(100),
      ),
    ];
    if (options.extraFeature) {
      federal.push(
        feature({ state: 'Perlis', parlimen: 'P.002 Lain', code_parlimen: 'P.002' }, ring(102)),
      );
    }
    const write = (name: string, features: unknown[]) =>
      writeFileSync(
        path.join(dir, 'boundaries', name),
        JSON.stringify({ type: 'FeatureCollection', features }),
      );
    write('parlimen_222.geojson', federal);
    write('dun_600.geojson', [
      feature(
        {
          state: 'Perlis',
          dun: 'N.01 Dua',
          code_parlimen: options.dunShapeParlimen ?? 'P.001',
          code_dun: 'N.01',
        },
        ring(100),
      ),
    ]);
  }

  type Case = [what: string, options: Parameters<typeof seed>[0], error: RegExp];
  // In the last case list and shape agree on P.009, so joining the layer succeeds and only the
  // final check against the federal seats can fail. In the third case they disagree, and the join
  // itself reports it.
  it.each<Case>([
    [
      'a listed seat has no shape',
      { parlimen: ['P.001,Satu,Perlis', 'P.002,Dua,Perlis'] },
      /no shape for P\.002/,
    ],
    ['a shape belongs to no listed seat', { extraFeature: true }, /P\.002 is in no seat list/],
    [
      'a state seat lies in another federal seat',
      { dunParlimen: 'P.009' },
      /lies in P\.001 by the shapes, in P\.009/,
    ],
    ['an outline crosses itself', { coordinates: bowtie }, /P\.001: edges cross/],
    [
      'a state seat names a federal seat that is not listed',
      { dunParlimen: 'P.009', dunShapeParlimen: 'P.009' },
      /in no listed federal seat: PERLIS N01/,
    ],
  ])('fails when %s', (_what, options, error) => {
    seed(options);
    expect(() => buildBoundaries(dir)).toThrow(error);
  });

  it('joins small seed data and gives the same bytes twice', () => {
    seed({});
    const first = buildBoundaries(dir);
    // Federal seats come before state seats in the file, and a federal seat has an empty parlimen.
    expect([first.parlimenJoined, first.dunJoined]).toEqual([1, 1]);
    expect(
      BoundaryTable.decode(first.bytes).seats.map((s) => [s.layer, s.code, s.state, s.parlimen]),
    ).toEqual([
      ['parlimen', 'P001', 'PERLIS', ''],
      ['dun', 'N01', 'PERLIS', 'P001'],
    ]);
    expect(Buffer.from(buildBoundaries(dir).bytes).equals(Buffer.from(first.bytes))).toBe(true);
  });
});

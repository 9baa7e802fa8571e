/*
 * Checks the home screen's pure rules without rendering anything: column count, title, header
 * fold, slide zoom and choice of tile picture. Most cases are tables that sit on or just beside a
 * threshold, so a changed comparison or limit fails a named row. The last test reads the assets
 * folder from disk and compares it with the bundled picture list.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { News } from '@/models/News';
import { NewsImage } from '@/models/NewsImage';
import {
  CENTRE_ZOOM,
  fallbackPicture,
  foldedHeight,
  gridColumns,
  headerTitle,
  slideDrift,
  slideZoom,
  tilePicture,
} from '@/pages/home/homeRules';
import { newsPictures } from '@/pages/home/newsPictures';

/**
 * Only the image list varies, because `tilePicture` reads nothing else from a record; the other
 * fields just satisfy the constructor.
 */
function newsWith(filenames: string[]): News {
  return new News({
    id: 1,
    parent: 0,
    releaseDate: '2024-05-01',
    category: '',
    priority: 1,
    slug: '',
    headline: 'Tajuk',
    author: '',
    story: '',
    image: filenames.map((name) => new NewsImage(name)),
    video: '',
    createDate: '',
    lastUpdate: '',
    status: 'NEW',
  });
}

// The pairs around 600 appear in both orientations, since the shorter side decides: 1280 x 599
// gives 2 columns although it is wide.
describe('grid columns', () => {
  type Case = [width: number, height: number, columns: number];
  it.each<Case>([
    [599, 1280, 2],
    [600, 1280, 4],
    [1280, 599, 2],
    [1280, 600, 4],
    [412, 915, 2],
    [800, 1280, 4],
    [1280, 800, 4],
  ])('a %p x %p screen has %p columns', (width, height, columns) => {
    expect(gridColumns(width, height)).toBe(columns);
  });
});

// The rule is an exact comparison, so 79.99 and 80.01 must both give no title.
describe('header title', () => {
  type Case = [height: number, title: string];
  it.each<Case>([
    [80.0, 'PENARAYA'],
    [56, ''],
    [79.99, ''],
    [80.01, ''],
    [224, ''],
  ])('a flexible area %p high reads %p', (height, title) => {
    expect(headerTitle(height)).toBe(title);
  });
});

describe('header fold', () => {
  // A scroll of 100 leaves 200 - 100 = 100 and drifts 50; a scroll of 600 stops at 56 and 144 / 2
  // = 72. The negative row stands for a pull past the top, which must change nothing.
  type Case = [scroll: number, height: number, drift: number];
  // 200 expanded, 56 collapsed: the fold is 144 and the slides drift half of it.
  it.each<Case>([
    [-40, 200, 0],
    [0, 200, 0],
    [100, 100, 50],
    [144, 56, 72],
    [600, 56, 72],
  ])('after a scroll of %p the header is %p high and the slides %p up', (scroll, height, drift) => {
    expect(foldedHeight(scroll, 200, 56)).toBe(height);
    expect(slideDrift(scroll, 200, 56)).toBe(drift);
  });

  it('folds under a status bar to exactly 80, the height that shows the title', () => {
    // 224 and 80 are the expanded and collapsed heights plus a 24-high status bar; the clamp must
    // return 80 itself, as the title allows no rounding.
    expect(headerTitle(foldedHeight(500, 224, 80))).toBe('PENARAYA');
  });
});

describe('slide zoom', () => {
  // The sign gives the side and must not matter. At half a page the zoom is 1 + 0.15 / 2 = 1.075,
  // and from one page outwards it stays at 1.
  type Case = [distance: number, zoom: number];
  it.each<Case>([
    [0, CENTRE_ZOOM],
    [0.5, 1 + (CENTRE_ZOOM - 1) / 2],
    [-0.5, 1 + (CENTRE_ZOOM - 1) / 2],
    [1, 1],
    [-1.7, 1],
  ])('a slide %p pages from the centre is drawn at %p', (distance, zoom) => {
    // Compared to ten decimals because the zoom is floating-point arithmetic.
    expect(slideZoom(distance)).toBeCloseTo(zoom, 10);
  });

  it('never draws a picture smaller than its page, so no black shows beside it', () => {
    for (let d = -2; d <= 2; d += 0.05) expect(slideZoom(d)).toBeGreaterThanOrEqual(1);
  });
});

describe('tile picture', () => {
  it('loads only an "http://" name from the network, unchanged', () => {
    // The second, bundled name shows that only the first image counts, and the space in the
    // address must stay unescaped.
    expect(tilePicture(newsWith(['http://img.example/a b.png', 'penaraya-1.png']))).toEqual({
      kind: 'network',
      source: { uri: 'http://img.example/a b.png' },
    });
  });

  type Case = [filename: string, kind: string];
  // The prefix test is case-sensitive and excludes https, so those names are looked up as bundled
  // files and not found. 'toString' guards the own-property check: a plain lookup would find the
  // method inherited from Object.
  it.each<Case>([
    ['penaraya-2.png', 'asset'],
    ['https://img.example/a.png', 'missing'],
    ['HTTP://img.example/a.png', 'missing'],
    ['toString', 'missing'],
    ['', 'missing'],
  ])('looks %p up among the bundled news pictures: %p', (filename, kind) => {
    const picture = tilePicture(newsWith([filename]));
    expect(picture.kind).toBe(kind);
    // The kind check also narrows the union, as a 'missing' result has no `source` to read.
    if (picture.kind === 'asset') expect(picture.source).toBe(newsPictures[filename]);
  });

  it('gives a record without pictures the fallback picture', () => {
    expect(tilePicture(newsWith([]))).toEqual({ kind: 'fallback', source: fallbackPicture });
  });

  it('bundles every picture of the news folder', () => {
    const folder = join(__dirname, '..', '..', '..', 'assets', 'images', 'news');
    const files = readdirSync(folder).filter((name) => !name.startsWith('.'));
    // Both lists are sorted since their order carries no meaning. The test fails for a file
    // without an entry as well as for an entry without a file; names starting with a dot are
    // ignored.
    expect(Object.keys(newsPictures).sort()).toEqual(files.sort());
  });
});

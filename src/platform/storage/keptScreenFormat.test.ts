/*
 * Pins down when a stored screen may be painted again and how the change stamp is read. `here` and
 * `kept` agree in every compared field, and each refusal case departs from that pair, so a null
 * result can be put down to the departure its row names.
 */
import {
  KEPT_SCREEN_FORMAT,
  changedAtOf,
  usableKeptScreen,
  type Here,
  type KeptScreen,
} from '@/platform/storage/keptScreenFormat';

const here: Here = {
  build: '/a-1.js /kept-2.js',
  path: '/dun',
  width: 412,
  height: 915,
  dark: false,
  changedAt: 1_000,
};
/**
 * Its `at` of 2000 lies after the 1000 in `here.changedAt`, as the strict `>` check needs.
 */
const kept: KeptScreen = {
  format: KEPT_SCREEN_FORMAT,
  build: here.build,
  at: 2_000,
  path: '/dun',
  width: 412,
  height: 915,
  dark: false,
  html: '<div>N01 Titi Tinggi</div>',
  css: '.r-1{display:flex}',
};

describe('a kept screen', () => {
  it('is painted when drawn by this build for this address and window after the last change', () => {
    expect(usableKeptScreen(JSON.stringify(kept), here)).toEqual(kept);
  });

  // The row of no build empties both sides: the builds then match, and only the check for an empty
  // name refuses. A `changedAt` of 2000 equals `at`, so a tie is refused too.
  it.each<[string, string | null, Partial<Here>]>([
    ['none kept', null, {}],
    ['damaged', '{"format":', {}],
    ['not an object', '"<div>"', {}],
    ['another format', JSON.stringify({ ...kept, format: KEPT_SCREEN_FORMAT + 1 }), {}],
    ['another build', JSON.stringify(kept), { build: '/a-9.js /kept-2.js' }],
    ['a page of no build (the dev server)', JSON.stringify({ ...kept, build: '' }), { build: '' }],
    ['another address', JSON.stringify(kept), { path: '/parlimen' }],
    ['another width', JSON.stringify(kept), { width: 800 }],
    ['another height (the keyboard, a rotation)', JSON.stringify(kept), { height: 800 }],
    ['the other colour scheme', JSON.stringify(kept), { dark: true }],
    ['read before the directory changed', JSON.stringify(kept), { changedAt: 2_000 }],
    ['a change stamp that cannot be read', JSON.stringify(kept), { changedAt: changedAtOf('x') }],
    ['no time', JSON.stringify({ ...kept, at: '2000' }), {}],
    ['nothing to paint', JSON.stringify({ ...kept, html: '' }), {}],
  ])('is not painted: %s', (_case, text, differs) => {
    expect(usableKeptScreen(text, { ...here, ...differs })).toBeNull();
  });

  it('reads the change stamp as the lists do', () => {
    // 'soon' parses to NaN, which becomes infinity, a stamp no screen's time can exceed.
    expect([changedAtOf(null), changedAtOf('1500'), changedAtOf('soon')]).toEqual([
      0,
      1500,
      Number.POSITIVE_INFINITY,
    ]);
  });
});

/*
 * Checks the letters taken from a name and the tint chosen for it, including that white letters
 * are readable on every tint.
 */
import { contrastRatio } from '@/pages/list/contrast';
import { initials, initialsTint, initialsTints } from '@/pages/list/initials';

type Case = [name: string, expected: string];
// A lone "@" is stripped to nothing and dropped, and the word after the last "bin" gives the
// second letter, hence MZ. "Datuk" is only a title, so no letters remain.
it.each<Case>([
  ['Anwar Ibrahim', 'AI'],
  ["Dato' Sri Haji Fadillah bin Haji Yusof", 'FY'],
  ['Kumar a/l Raju', 'KR'],
  ['Lim Guan Eng', 'LE'],
  ['Tan Chong', 'TC'],
  ['Tan Sri Muhyiddin Yassin', 'MY'],
  ['MOHAMAD YUSOFF @ MUNIR BIN ZAKARIA', 'MZ'],
  ['HALIMATON SHAADIAH BINTI SAAD (KAK TON)', 'HS'],
  ['Zakri', 'Z'],
  ['Datuk', ''],
  ['', ''],
])('%p -> %p', (name, expected) => {
  expect(initials(name)).toBe(expected);
});

describe('initialsTint', () => {
  it('gives the same name the same tint, and spreads names over the tints', () => {
    expect(initialsTint('Anwar Ibrahim')).toBe(initialsTint('Anwar Ibrahim'));
    const names = ['Anwar Ibrahim', 'Lim Guan Eng', 'Fadillah Yusof', 'Zakri', 'Kumar', 'Teh', ''];
    // The seven names must fall on at least four different tints.
    expect(new Set(names.map(initialsTint)).size).toBeGreaterThan(3);
  });

  it.each(initialsTints.map((tint) => [tint]))('%s carries white letters at 4.5:1', (tint) => {
    expect(contrastRatio('#FFFFFF', tint)).toBeGreaterThanOrEqual(4.5);
  });
});

import { initials } from '@/pages/list/initials';

type Case = [name: string, expected: string];
it.each<Case>([
  ['Anwar Ibrahim', 'AI'],
  ["Dato' Sri Haji Fadillah bin Haji Yusof", 'FY'],
  ['Kumar a/l Raju', 'KR'],
  ['Lim Guan Eng', 'LE'],
  ['MOHAMAD YUSOFF @ MUNIR BIN ZAKARIA', 'MZ'],
  ['HALIMATON SHAADIAH BINTI SAAD (KAK TON)', 'HS'],
  ['Zakri', 'Z'],
  ['Datuk', ''],
  ['', ''],
])('%p -> %p', (name, expected) => {
  expect(initials(name)).toBe(expected);
});

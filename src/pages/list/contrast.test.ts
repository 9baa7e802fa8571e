/*
 * Checks contrastRatio against known ratios in both argument orders, then uses it to hold the
 * list's text colours to at least 4.5:1 on the light blue rows. A colour in another notation must
 * throw.
 */
import { Constants } from '@/helpers/Constants';
import { contrastRatio } from '@/pages/list/contrast';
import { searchTextColor } from '@/pages/list/SearchAppBar';
import { secondLineColor } from '@/pages/list/StateEntry';

type Pair = [text: string, ground: string, ratio: number];
it.each<Pair>([
  ['#FFFFFF', '#000000', 21],
  ['#616161', '#C3D7E9', 4.19],
  ['#777777', '#FFFFFF', 4.48],
])('%s on %s is %p:1', (text, ground, ratio) => {
  expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 2);
  // Swapping text and ground must give the same ratio, because the two luminances are sorted
  // before they are divided.
  expect(contrastRatio(ground, text)).toBeCloseTo(ratio, 2);
});

it('reads the list texts at 4.5:1 on the light blue rows', () => {
  const ground = Constants.appLightBlueColor;
  for (const text of [secondLineColor, searchTextColor, '#212121', '#263238']) {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
  }
  // The least change that does it: one step lighter fails.
  expect(contrastRatio('#5D5D5D', ground)).toBeLessThan(4.5);
  expect(contrastRatio('#555E65', ground)).toBeLessThan(4.5);
});

it('rejects a colour it cannot read', () => {
  expect(() => contrastRatio('rgba(0,0,0,1)', '#FFFFFF')).toThrow(TypeError);
});

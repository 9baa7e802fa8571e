/*
 * Checks the contrast arithmetic and then the app's palette against it. The first group pins
 * `contrastRatio` and `composite` to known results and to the inputs they refuse; the palette
 * group then uses those functions to hold each listed text and ground pair to the ratio that
 * `requiredContrast` asks for its size and weight. Colours come from `Constants`, so a changed
 * shade is measured again here, while grounds with opacity are flattened first.
 */
import { Constants, panelAlpha, panelGround } from '@/helpers/Constants';
import { composite, contrastRatio, requiredContrast } from '@/helpers/contrast';

const white = '#FFFFFF';
// The lightest corner of the shared backdrop picture is about #AFC8DE; a margin above it.
const backdropLightest = '#C3D5E6';
/**
 * `contrastRatio` takes opaque colours only, so the translucent panel is flattened over its
 * backdrop first. The lightest backdrop is the worst case for white text: a darker one could only
 * raise the ratio.
 */
const panel = composite(Constants.appPanelColor, panelAlpha, backdropLightest);
const {
  appBlueColor,
  appLightBlueColor,
  appDarkBlueColor,
  appTextColor,
  appSecondaryTextColor,
  appBlueTextColor,
} = Constants;

describe('contrastRatio', () => {
  type Case = [foreground: string, background: string, ratio: number];
  it.each<Case>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The pairs of the first palette that failed, as a checker measured them.
    ['#FFFFFF', '#6991AC', 3.36],
    ['#616161', '#C3D7E9', 4.19],
  ])('%s on %s is %p:1', (foreground, background, ratio) => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top of the scale; a colour on itself
    // gives 1.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not matter, since the lighter one is put on top of the fraction
    // either way.
    expect(contrastRatio(background, foreground)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its ground', () => {
    // Each channel is 0 * 0.5 + 255 * 0.5 = 127.5, which rounds up to 128, or 80 in hex.
    expect(composite('#000000', 0.5, '#FFFFFF')).toBe('#808080');
    expect(composite('#1F3A4D', 1, '#FFFFFF')).toBe('#1F3A4D');
    expect(composite('#1F3A4D', 0, '#C3D7E9')).toBe('#C3D7E9');
  });

  it('refuses what is not an opaque hex colour', () => {
    expect(() => contrastRatio('#FFF', white)).toThrow(TypeError);
    // A string given to `toThrow` need only occur within the message.
    expect(() => contrastRatio('rgba(0,0,0,0.5)', white)).toThrow('#RRGGBB');
  });
});

describe('the palette', () => {
  type Pair = [use: string, text: string, ground: string, fontSize: number, bold: boolean];
  it.each<Pair>([
    ['drawer header title', white, appBlueColor, 18, true],
    ['drawer header description', white, appBlueColor, 12, false],
    ['buttons on the brand blue', white, appBlueColor, 15, true],
    ['drawer entries', '#000000', appLightBlueColor, 14, false],
    ['version line', appBlueTextColor, appLightBlueColor, 12, false],
    ['list and seat first lines', appTextColor, appLightBlueColor, 14, true],
    ['list and seat second lines', appSecondaryTextColor, appLightBlueColor, 13, false],
    ['news byline', '#333333', appLightBlueColor, 12, false],
    ['news headline and story', '#000000', appLightBlueColor, 16, true],
    ['seat holder party line', '#37474F', appLightBlueColor, 12, true],
    ['seat holder office line', '#1F4E79', appLightBlueColor, 12, false],
    ['constitution reader bar', white, appDarkBlueColor, 14, false],
    ['profile tabs, notes and messages on the panel', white, panel, 12, false],
  ])('%s reads (%s on %s)', (_use, text, ground, fontSize, bold) => {
    // Sizes here stop at 18 px, and bold text counts as large only from 18.66 px, so each pair
    // needs the full 4.5.
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(requiredContrast(fontSize, bold));
  });

  // Darkened only as far as needed: the shade one step lighter would fail again.
  type Shade = [name: string, colour: string, against: string, lighter: string];
  it.each<Shade>([
    ['appBlueColor', appBlueColor, white, '#547C97'],
    ['appSecondaryTextColor', appSecondaryTextColor, appLightBlueColor, '#5D5D5D'],
    ['appBlueTextColor', appBlueTextColor, appLightBlueColor, '#416176'],
  ])('%s is the least change that passes', (_name, colour, against, lighter) => {
    expect(contrastRatio(colour, against)).toBeGreaterThanOrEqual(4.5);
    // Changing one of these palette colours means choosing a new lighter neighbour too, or this
    // half no longer shows that the change was the least.
    expect(contrastRatio(lighter, against)).toBeLessThan(4.5);
  });

  it('draws the panel at the opacity the pair above was measured with', () => {
    expect(panelGround.slice(0, 7)).toBe(Constants.appPanelColor);
    // The digits after #RRGGBB are the alpha in steps of 1/255, so rounding shifts it by at most
    // about 0.002, inside the 0.005 allowed here.
    expect(parseInt(panelGround.slice(7), 16) / 255).toBeCloseTo(panelAlpha, 2);
  });

  // 18 and 19 px bold fall on either side of the 18.66 px threshold.
  it.each<[size: number, bold: boolean, needed: number]>([
    [14, false, 4.5],
    [18, true, 4.5],
    [19, true, 3],
    [24, false, 3],
  ])('text of %p px (bold %p) needs %p:1', (size, bold, needed) => {
    expect(requiredContrast(size, bold)).toBe(needed);
  });
});

/*
 * Checks the page geometry with plain numbers: where pages sit, which one counts as current, and
 * how far the view may scroll. Page sizes are scaled to a view 412 wide, where an A4-only document
 * has pages about 554.7 high, one starting every 564.7. The layout's rectangles are at zoom 1,
 * while the scroll offsets passed in and returned are in view pixels at the zoom in question.
 */
import { PageLayout } from '@/pages/perlembagaan/pageLayout';

const a4 = { width: 595, height: 842 };
const landscape = { width: 842, height: 595 };

describe('PageLayout', () => {
  it('fits the widest page to the width less 10 at each side, centres narrower ones, 10 between', () => {
    const layout = new PageLayout([a4, landscape, a4], 412);
    // The landscape page is the widest, so it sets the scale: 392 / 842. The first page becomes
    // 842 × scale = 392 high, which puts the second at 10 + 392 + 10 = 412.
    const scale = (412 - 20) / 842;
    expect(layout.pages[1]).toEqual({
      x: 10,
      y: 10 + 842 * scale + 10,
      width: 392,
      height: 595 * scale,
    });
    expect(layout.pages[0].x).toBeCloseTo((412 - 595 * scale) / 2, 10);
    expect(layout.pages[0].y).toBe(10);
    expect(layout.height).toBeCloseTo(10 + (842 + 595 + 842) * scale + 3 * 10, 10);
  });

  type Case = [what: string, top: number, zoom: number, page: number];
  it.each<Case>([
    ['the first page at the top', 0, 1, 1],
    ['the page taking most of the view, not the first one showing', 500, 1, 2],
    ['the same place zoomed in', 1000, 2, 2],
    ['past the end, the last page', 1e6, 1, 3],
  ])('counts as current %s', (_what, top, zoom, page) => {
    const layout = new PageLayout([a4, a4, a4], 412);
    const view = {
      left: 0,
      top: Math.min(top, layout.height * zoom - 800),
      width: 412,
      height: 800,
    };
    // For top 500 the view ends at 1300: page 1 shows about 65 pixels of its height, page 2 all of
    // its 555 and page 3 about 161, so page 2 wins.
    expect(layout.currentPage(zoom, view)).toBe(page);
  });

  it('counts page 1 as current when no page is laid out', () => {
    expect(
      new PageLayout([], 412).currentPage(1, { left: 0, top: 0, width: 412, height: 800 }),
    ).toBe(1);
  });

  it('keeps the document point under the centre in place when zooming, within the content', () => {
    const layout = new PageLayout([a4, a4, a4, a4], 412);
    const view = { left: 0, top: 300, width: 412, height: 800 };
    const center = { x: 150, y: 250 };
    const scroll = layout.scrollForZoom(view, 1, 1.5, center);
    // The document point (150, 550) moves to (225, 825) at 1.5, giving offsets 75 and 575, both
    // inside the scroll limits.
    expect((scroll.left + center.x) / 1.5).toBeCloseTo(view.left + center.x, 10);
    expect((scroll.top + center.y) / 1.5).toBeCloseTo(view.top + center.y, 10);
    // Zooming about the top-left corner of the document cannot scroll above it.
    expect(layout.scrollForZoom({ ...view, top: 0 }, 1, 3, { x: 0, y: 0 })).toEqual({
      left: 0,
      top: 0,
    });
  });

  it('offers only the pages near the view for drawing', () => {
    const layout = new PageLayout(
      Array.from({ length: 100 }, () => a4),
      412,
    );
    const pageStep = layout.pages[1].y - layout.pages[0].y;
    const view = { left: 0, top: pageStep * 50, width: 412, height: 800 };
    const near = layout.pagesNear(1, view, 800);
    // With the margin the range runs from about 27,436 to 29,836, which touches pages 49 to 53;
    // the bounds here leave some slack.
    expect(near[0]).toBeGreaterThanOrEqual(48);
    expect(near.at(-1)).toBeLessThanOrEqual(55);
    expect(near).toContain(51);
  });
});

describe('the room after the last page', () => {
  it('stays the same number of view pixels at every zoom, and lets the last page scroll clear', () => {
    const layout = new PageLayout([a4, a4], 412, 144);
    expect(layout.contentHeight(1)).toBeCloseTo(layout.height + 144, 10);
    expect(layout.contentHeight(3)).toBeCloseTo(layout.height * 3 + 144, 10);
    // Going to the last page may now scroll 144 further than the pages alone allow.
    const bare = new PageLayout([a4, a4], 412);
    // Page 2 would go to about 565, beyond what either layout allows: 339 without the room, 483
    // with it. Both are clamped, so the difference is the whole 144.
    expect(layout.scrollTopFor(2, 1, 800) - bare.scrollTopFor(2, 1, 800)).toBeCloseTo(144, 10);
    // With no pages there is nothing to scroll clear, so the room is not added.
    expect(new PageLayout([], 412, 144).contentHeight(1)).toBe(0);
  });
});

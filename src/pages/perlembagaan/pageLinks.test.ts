/*
 * Checks how raw PDF annotations become placed web links, and which addresses count as web
 * addresses. Each case passes a stub page with a fixed 600 by 800 box through pageLinks, or a raw
 * value straight to webUrl.
 */
import { pageLinks, webUrl } from '@/pages/perlembagaan/pageLinks';

const page = (annotations: unknown[]) => ({
  view: [0, 0, 600, 800],
  getAnnotations: () => Promise.resolve(annotations),
});

describe('pageLinks', () => {
  it('places a web link in fractions of the page, measured from the top left', async () => {
    const links = await pageLinks(
      page([
        {
          subtype: 'Link',
          url: 'https://example.org/a',
          rect: [60, 700, 360, 720],
          contents: 'Portal',
        },
      ]),
    );
    expect(links).toHaveLength(1);
    const [link] = links;
    expect(link).toMatchObject({ url: 'https://example.org/a', label: 'Portal' });
    // With the 600 by 800 page, left is 60/600, top is (800 − 720)/800, width is 300/600 and
    // height is 20/800. Rounding to four places keeps floating-point noise out of the comparison.
    expect([link.left, link.top, link.width, link.height].map((n) => n.toFixed(4))).toEqual([
      '0.1000',
      '0.1000',
      '0.5000',
      '0.0250',
    ]);
  });

  it('keeps only web links with a usable box', async () => {
    const links = await pageLinks(
      page([
        { subtype: 'Link', url: 'javascript:alert(1)', rect: [0, 0, 10, 10] },
        { subtype: 'Link', url: 'file:///etc/passwd', rect: [0, 0, 10, 10] },
        { subtype: 'Link', dest: [1], rect: [0, 0, 10, 10] },
        { subtype: 'Text', url: 'https://example.org', rect: [0, 0, 10, 10] },
        { subtype: 'Link', url: 'https://example.org', rect: [10, 10, 10, 20] },
        { subtype: 'Link', url: 'https://example.org', rect: 'nope' },
        { subtype: 'Link', url: 'http://example.org/b', rect: [590, 790, 700, 900] },
      ]),
    );
    // The box with no width and the rect that is not an array drop out too, leaving the last
    // entry.
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ url: 'http://example.org/b', label: 'http://example.org/b' });
    // The surviving box runs off the page, so right is cut from 700/600 to 1 and top is raised
    // from −100/800 to 0.
    expect(links[0].left + links[0].width).toBeCloseTo(1);
    expect(links[0].top).toBe(0);
  });

  it.each<[raw: unknown, url: string | null]>([
    ['https://lom.example/x y', 'https://lom.example/x%20y'],
    ['HTTP://EXAMPLE.ORG', 'http://example.org/'],
    ['mailto:a@b.my', null],
    ['not a url', null],
    [42, null],
  ])('webUrl(%p) is %p', (raw, url) => {
    expect(webUrl(raw)).toBe(url);
  });
});

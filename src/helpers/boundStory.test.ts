/** @jest-environment jsdom */
import { boundStory } from '@/helpers/boundStory';
import { STORY_LIMITS, storyCutNote } from '@/helpers/storyLimits';
import { measureMarkup } from '@/helpers/sanitizeCheck';
import { sanitizeStory } from '@/helpers/sanitizeStory';
import { hostileStories } from '@/helpers/sanitizeTestVectors';

/**
 * Limits low enough for one-line inputs to reach: a fourth nested div or a seventh element already
 * goes over.
 */
const small = { maxLength: 200, maxDepth: 3, maxElements: 6 };

describe('boundStory', () => {
  type Case = [what: string, html: string, expected: string];
  // In the last case the opening tag uses 3 of the 200 characters, which leaves 197 for text; the
  // closing tag and the note come on top of the limit.
  it.each<Case>([
    [
      'keeps ordinary markup',
      '<p>Ya <b>betul</b> &amp; <a href="/x?a=1&amp;b=2">pautan</a></p>',
      '<p>Ya <b>betul</b> &amp; <a href="/x?a=1&amp;b=2">pautan</a></p>',
    ],
    [
      'removes control characters, keeps line breaks',
      'a\u0000b\u0007c\u007f\u0085d\te\nf',
      'abcd\te\nf',
    ],
    [
      'closes unclosed items as siblings',
      '<ul><li>a<li>b<li>c</ul><p>x<p>y',
      '<ul><li>a</li><li>b</li><li>c</li></ul><p>x</p><p>y</p>',
    ],
    [
      'flattens elements deeper than the limit to their text',
      '<div><div><div><div>dalam</div></div></div></div>',
      '<div><div><div>dalam</div></div></div>',
    ],
    [
      'flattens elements past the count limit',
      '<b>1</b><b>2</b><b>3</b><b>4</b><b>5</b><b>6</b><b>7</b>',
      '<b>1</b><b>2</b><b>3</b><b>4</b><b>5</b><b>6</b>7',
    ],
    [
      'drops what the sanitisers drop with its content',
      '<p>a<script>x()</script><svg><p>b</p></svg>c</p>',
      '<p>ac</p>',
    ],
    [
      'writes a stray "<" as text and ignores unmatched closes',
      '1 < 2</div></p><i>miring',
      '1 &lt; 2<i>miring</i>',
    ],
    [
      'quotes attributes anew',
      `<img src=foto.jpg alt='a"b'>`,
      '<img src="foto.jpg" alt="a&quot;b">',
    ],
    [
      'cuts text past the length, with a note',
      `<p>${'x'.repeat(300)}</p>`,
      `<p>${'x'.repeat(197)}</p><p><em>${storyCutNote}</em></p>`,
    ],
  ])('%s', (_what, html, expected) => {
    expect(boundStory(html, small)).toBe(expected);
  });

  it('never splits a surrogate pair at the cut', () => {
    // Each emoji takes two UTF-16 units, so a cut at 200 would fall between the halves of the
    // first. The cut has to step back to 199, with the note's paragraph following directly; a
    // leftover half would break the prefix.
    const bounded = boundStory('x'.repeat(199) + '😀😀', small);
    expect(bounded.startsWith('x'.repeat(199) + '<p>')).toBe(true);
  });
});

describe('sanitizeStory (sanitize-html) on hostile stories', () => {
  // Stories are passed as functions, so each one is built only when its own test runs.
  it.each(hostileStories.map(([name, make, shows]) => [name, make, shows] as const))(
    '%s shows within bounded work',
    (_name, make, shows) => {
      const html = sanitizeStory(make());
      const { elements, depth } = measureMarkup(html, document);
      // The note adds a paragraph and its emphasis.
      expect(elements).toBeLessThanOrEqual(STORY_LIMITS.maxElements + 2);
      expect(depth).toBeLessThanOrEqual(STORY_LIMITS.maxDepth);
      // Escaping can lengthen text, as "<" becomes the four characters of "&lt;", and the note
      // adds more, so the bound is looser than maxLength itself.
      expect(html.length).toBeLessThanOrEqual(STORY_LIMITS.maxLength * 2);
      // Parsing the result again decodes entities, so the checks below see the text as a reader
      // would.
      const holder = document.createElement('div');
      holder.innerHTML = html;
      expect(holder.textContent).toContain(shows);
      expect(holder.textContent).not.toMatch(/[\u0000-\u0008]/);
    },
  );
});

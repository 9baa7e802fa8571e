/*
 * Runs the DOMPurify sanitiser over the shared vector and story tables, then over stories built to
 * be costly, and reads the results back through a DOM. The import path names no platform, so these
 * expectations hold only when it resolves to the .web module, which adds the target, rel and style
 * values spelled out here.
 */
import { sanitizeStory } from '@/helpers/sanitizeStory';
import { STORY_LIMITS } from '@/helpers/storyLimits';
import { findUnsafe, measureMarkup } from '@/helpers/sanitizeCheck';
import { hostileStories, ordinaryStories, xssVectors } from '@/helpers/sanitizeTestVectors';

describe('sanitizeStory (DOMPurify)', () => {
  it.each(xssVectors.map((vector) => [vector]))('leaves nothing that runs in %p', (vector) => {
    expect(findUnsafe(sanitizeStory(vector), document)).toEqual([]);
  });

  it.each(ordinaryStories.map(([html, shows]) => [html, shows]))(
    'keeps the markup of %p',
    (html, shows) => {
      const holder = document.createElement('div');
      holder.innerHTML = sanitizeStory(html);
      expect(holder.textContent).toContain(shows);
      // Only tag names are compared, because the sanitiser adds attributes to links and pictures
      // that the original markup lacks.
      const tags = (root: Element) =>
        Array.from(root.querySelectorAll('*')).map((e) => e.localName);
      const original = document.createElement('div');
      original.innerHTML = html;
      expect(tags(holder)).toEqual(tags(original));
    },
  );

  it('opens links in a new tab and keeps pictures inside the card', () => {
    const html = sanitizeStory(
      '<a href="https://example.org/">a</a><img src="https://example.org/p.jpg">',
    );
    // The additions are set after the story's own attributes have been filtered, so they come last
    // and need no place in the policy lists.
    expect(html).toBe(
      '<a href="https://example.org/" target="_blank" rel="noopener noreferrer">a</a>' +
        '<img src="https://example.org/p.jpg" style="max-width:100%;height:auto">',
    );
  });

  it.each(hostileStories.map(([name, make, shows]) => [name, make, shows] as const))(
    '%s shows within bounded work',
    (_name, make, shows) => {
      const html = sanitizeStory(make());
      const { elements, depth } = measureMarkup(html, document);
      // The two extra elements are the p and em of the cut note, which is added after counting
      // ends.
      expect(elements).toBeLessThanOrEqual(STORY_LIMITS.maxElements + 2);
      // The note needs no allowance here: it is written once every open element is closed, so it
      // nests only two deep.
      expect(depth).toBeLessThanOrEqual(STORY_LIMITS.maxDepth);
      const holder = document.createElement('div');
      holder.innerHTML = html;
      expect(holder.textContent).toContain(shows);
    },
  );
});

it('shows a story picture of a host not allowed as a link to it, and keeps the others', () => {
  const pictures = { hosts: ['https://img.example'], label: (host: string) => `Gambar: ${host}` };
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeStory(
    '<p><img src="https://img.example/a.png"><img src="https://track.example/c.png?who=1"><img src="//other.example/d.png"></p>',
    pictures,
  );
  // Reads the attribute as written, not the resolved src property.
  expect([...holder.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
    'https://img.example/a.png',
  ]);
  // These links replace pictures after purifying, when its hooks no longer run, so target and rel
  // have to be set on them separately. The query string survives, and the address without a scheme
  // comes out as https.
  expect(
    [...holder.querySelectorAll('a')].map((a) => [
      a.textContent,
      a.getAttribute('href'),
      a.target,
      a.rel,
    ]),
  ).toEqual([
    ['Gambar: track.example', 'https://track.example/c.png?who=1', '_blank', 'noopener noreferrer'],
    ['Gambar: other.example', 'https://other.example/d.png', '_blank', 'noopener noreferrer'],
  ]);
});

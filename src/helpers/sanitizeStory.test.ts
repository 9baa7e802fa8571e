/** @jest-environment jsdom */
import { sanitizeStory } from '@/helpers/sanitizeStory';
import { findUnsafe } from '@/helpers/sanitizeCheck';
import { ordinaryStories, xssVectors } from '@/helpers/sanitizeTestVectors';

describe('sanitizeStory (sanitize-html)', () => {
  it('has a table of many vectors', () => {
    expect(xssVectors.length).toBeGreaterThanOrEqual(50);
  });

  it.each(xssVectors.map((vector) => [vector]))('leaves nothing that runs in %p', (vector) => {
    // `findUnsafe` lists the offending elements and attributes, so a failure shows what got
    // through.
    expect(findUnsafe(sanitizeStory(vector), document)).toEqual([]);
  });

  it.each(ordinaryStories.map(([html, shows]) => [html, shows]))(
    'keeps the markup of %p',
    (html, shows) => {
      const holder = document.createElement('div');
      holder.innerHTML = sanitizeStory(html);
      const original = document.createElement('div');
      original.innerHTML = html;
      // Both sides pass through the same HTML parser, so a `tbody` it adds to the table story
      // appears in both, and only a change made by the sanitiser can differ.
      expect(holder.innerHTML).toBe(original.innerHTML);
      expect(holder.textContent).toContain(shows);
    },
  );
});

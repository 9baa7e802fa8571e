/** @jest-environment jsdom */
import { sanitizeStory } from '@/helpers/sanitizeStory';
import { findUnsafe } from '@/helpers/sanitizeCheck';
import { ordinaryStories, xssVectors } from '@/helpers/sanitizeTestVectors';

describe('sanitizeStory (sanitize-html)', () => {
  it('has a table of many vectors', () => {
    // Keeps the table from shrinking unnoticed, which would leave the test below passing on fewer
    // vectors.
    expect(xssVectors.length).toBeGreaterThanOrEqual(50);
  });

  it.each(xssVectors.map((vector) => [vector]))('leaves nothing that runs in %p', (vector) => {
    // The output is parsed again and its elements, attributes and addresses are held against the
    // policy lists, so the check does not depend on how the markup is spelled.
    expect(findUnsafe(sanitizeStory(vector), document)).toEqual([]);
  });

  it.each(ordinaryStories.map(([html, shows]) => [html, shows]))(
    'keeps the markup of %p',
    (html, shows) => {
      const holder = document.createElement('div');
      holder.innerHTML = sanitizeStory(html);
      const original = document.createElement('div');
      original.innerHTML = html;
      // Both sides go through innerHTML, which levels spelling differences such as <br /> against
      // <br>.
      expect(holder.innerHTML).toBe(original.innerHTML);
      expect(holder.textContent).toContain(shows);
    },
  );
});

describe('story pictures from other hosts', () => {
  // Hosts are whole origins, scheme included, and are matched exactly.
  const pictures = {
    hosts: ['https://img.example', 'https://berita.example'],
    label: (host: string) => `Gambar: ${host}`,
  };
  // Results are compared as text, hence the " />" endings. An address starting with // gets https,
  // while /e.png names no host and so stays a picture.
  it.each<[what: string, html: string, expected: string]>([
    [
      'the image host',
      '<img src="https://img.example/a.png" alt="a">',
      '<img src="https://img.example/a.png" alt="a" />',
    ],
    [
      'an allowed story host',
      '<img src="https://berita.example/b.png">',
      '<img src="https://berita.example/b.png" />',
    ],
    [
      'another host, as a link',
      '<p><img src="https://track.example/c.png?who=1" alt="c"></p>',
      '<p><a href="https://track.example/c.png?who=1" target="_blank" rel="noopener noreferrer">Gambar: track.example</a></p>',
    ],
    [
      'another host without a scheme',
      '<img src="//track.example/d.png">',
      '<a href="https://track.example/d.png" target="_blank" rel="noopener noreferrer">Gambar: track.example</a>',
    ],
    ['a picture of the site itself', '<img src="/e.png">', '<img src="/e.png" />'],
  ])('%s', (_what, html, expected) => {
    // Passing pictures also adds target and rel to the attributes a link may keep; without that
    // the new links would lose both.
    expect(sanitizeStory(html, pictures)).toBe(expected);
  });
});

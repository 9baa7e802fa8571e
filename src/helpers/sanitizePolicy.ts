/** What a news story may keep: ordinary article markup and nothing that runs,
 * loads a document or styles the page. Both sanitisers apply it. */
export const storyTags = [
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'mark',
  'span',
  'div',
  'blockquote',
  'q',
  'cite',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
] as const;

export const storyAttributes: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  ol: ['start'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

export const linkSchemes = ['http', 'https', 'mailto', 'tel'] as const;
export const imageSchemes = ['http', 'https'] as const;

/** Elements whose content is dropped with them instead of left as text. */
export const droppedWithContent = [
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'textarea',
  'select',
  'option',
  'title',
  'xmp',
] as const;

// Control characters and blanks that browsers skip inside a scheme ("jav&#9;ascript:").
const skipped = /[\u0000-\u0020\u007f-\u009f]/g;

/** Whether a link or picture address may stay: an allowed scheme, or no
 * scheme at all (a relative address). */
export function isAllowedAddress(value: string, schemes: readonly string[]): boolean {
  const compact = value.replace(skipped, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!scheme) return true;
  return schemes.includes(scheme[1].toLowerCase());
}

/** Where a story's pictures may load from; any other picture becomes a link to it. */
export interface StoryPictures {
  /** Origins such as "https://img.example". */
  readonly hosts: readonly string[];
  /** The link's text for a picture of `host`, e.g. "Gambar: img.example". */
  label(host: string): string;
}

// Read by hand: React Native's URL has no origin or host.
const ADDRESS = /^(?:(https?):)?\/\/(?:[^/?#@\s]*@)?([^/?#\s]+)([^\s]*)$/i;

/** "https://host[:port]" of an http(s) or protocol-relative address, or null. */
export function originOf(address: string): string | null {
  const match = ADDRESS.exec(address.trim());
  if (match === null) return null;
  return `${(match[1] ?? 'https').toLowerCase()}://${match[2].toLowerCase()}`;
}

/** The address and host of a picture that is not to load from where it is (a host outside
 * `hosts`), or null for one that may: a picture from another host would tell that host who
 * reads which story, and when. */
export function pictureElsewhere(
  src: string,
  hosts: readonly string[],
): { href: string; host: string } | null {
  const match = ADDRESS.exec(src.trim());
  if (match === null) return null;
  const origin = originOf(src) as string;
  if (hosts.includes(origin)) return null;
  return { href: `${origin}${match[3]}`, host: match[2].toLowerCase() };
}

import { isAllowedAddress, storyAttributes, storyTags } from '@/helpers/sanitizePolicy';

const dangerousTags = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
  'form',
  'svg',
  'math',
  'template',
]);

// What the web sanitiser adds to keep links in a new tab and pictures inside the card.
const addedByWeb: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  a: { target: '_blank', rel: 'noopener noreferrer' },
  img: { style: 'max-width:100%;height:auto' },
};

/** Everything in sanitised markup that does not belong in a story: an element
 * off the list, any attribute off its element's list, an address with another
 * scheme. It parses in an inert document made from `doc`, where nothing runs. */
export function findUnsafe(html: string, doc: Document): string[] {
  const holder = doc.implementation.createHTMLDocument('').createElement('div');
  holder.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(holder.querySelectorAll('*'))) {
    const tag = element.localName;
    if (dangerousTags.has(tag) || !(storyTags as readonly string[]).includes(tag)) {
      found.push(`<${tag}>`);
    }
    for (const { name, value } of Array.from(element.attributes)) {
      const allowed =
        (storyAttributes[tag] ?? []).includes(name) || addedByWeb[tag]?.[name] === value;
      if (!allowed) found.push(`<${tag} ${name}>`);
      if (name === 'href' && !isAllowedAddress(value, ['http', 'https', 'mailto', 'tel'])) {
        found.push(`<${tag} href=${value}>`);
      }
      if (name === 'src' && !isAllowedAddress(value, ['http', 'https'])) {
        found.push(`<${tag} src=${value}>`);
      }
    }
  }
  return found;
}

/** How many elements sanitised markup makes, and how deep they nest, parsed in an inert
 * document made from `doc`: the work a screen does to show it. */
export function measureMarkup(html: string, doc: Document): { elements: number; depth: number } {
  const holder = doc.implementation.createHTMLDocument('').createElement('div');
  holder.innerHTML = html;
  let depth = 0;
  const all = Array.from(holder.querySelectorAll('*'));
  for (const element of all) {
    let d = 0;
    for (let node: Element | null = element; node && node !== holder; node = node.parentElement) {
      d += 1;
    }
    depth = Math.max(depth, d);
  }
  return { elements: all.length, depth };
}

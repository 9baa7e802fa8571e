import { Tokenizer } from 'htmlparser2';

import { droppedWithContent, storyTags } from '@/helpers/sanitizePolicy';
import { STORY_LIMITS, storyCutNote, type StoryLimits } from '@/helpers/storyLimits';

// Control characters other than tab, line feed and carriage return.
const controlCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

const kept = new Set<string>(storyTags);
const dropped = new Set<string>(droppedWithContent);
const voidTags = new Set(['br', 'hr', 'img', 'wbr', 'area', 'base', 'col', 'embed', 'input']);
const voidTagsAll = new Set([...voidTags, 'link', 'meta', 'param', 'source', 'track', 'keygen']);

const blockTags = [
  'address',
  'article',
  'aside',
  'blockquote',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
  'li',
  'dd',
  'dt',
];

// The commonest elements a browser closes by itself when the next one opens; without these a
// sloppy list of unclosed <li> would read as deep nesting.
const closedBy = new Map<string, Set<string>>([
  ['li', new Set(['li'])],
  ['dt', new Set(['dt', 'dd'])],
  ['dd', new Set(['dt', 'dd'])],
  ['tr', new Set(['tr', 'td', 'th'])],
  ['td', new Set(['td', 'th'])],
  ['th', new Set(['td', 'th'])],
  ['option', new Set(['option'])],
]);
for (const tag of blockTags) {
  const closes = closedBy.get(tag) ?? new Set<string>();
  closes.add('p');
  closedBy.set(tag, closes);
}

// A close tag looks this far down the open elements for its match; an unmatched one is ignored.
const CLOSE_SEARCH = 64;

type Open = { readonly name: string; readonly shown: boolean };

const attributeName = /^[a-z_:][-a-z0-9_:.]*$/;

/** Cuts a story (outside input) to a form the sanitisers handle in bounded work: control
 * characters removed, text past `maxLength` dropped with a note, elements past `maxDepth` or
 * `maxElements` flattened to their text. Every element in the result is one of the story's own
 * elements written anew and closed in order, so the result nests exactly as deep as counted. */
export function boundStory(html: string, limits: StoryLimits = STORY_LIMITS): string {
  // Removing characters only shortens the text, so twice the limit is enough to read.
  const head = html.length > limits.maxLength * 2 ? html.slice(0, limits.maxLength * 2) : html;
  let source = head.replace(controlCharacters, '');
  const cut = source.length > limits.maxLength || head.length < html.length;
  if (source.length > limits.maxLength) {
    let end = limits.maxLength;
    const last = source.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    source = source.slice(0, end);
  }

  const out: string[] = [];
  const stack: Open[] = [];
  let shownDepth = 0;
  let shownCount = 0;
  let droppedDepth = 0;
  let tagName = '';
  let attributes: string[] = [];
  let attribute = '';
  let value = '';

  const pop = () => {
    const open = stack.pop();
    if (!open) return;
    if (dropped.has(open.name)) droppedDepth -= 1;
    if (open.shown) {
      shownDepth -= 1;
      out.push(`</${open.name}>`);
    }
  };

  const openTag = (selfClosing: boolean) => {
    const name = tagName;
    const implied = closedBy.get(name);
    if (implied) {
      while (stack.length > 0 && implied.has(stack[stack.length - 1].name)) pop();
    }
    const isVoid = voidTagsAll.has(name) || selfClosing;
    const show =
      droppedDepth === 0 &&
      kept.has(name) &&
      shownDepth < limits.maxDepth &&
      shownCount < limits.maxElements;
    if (show) {
      shownCount += 1;
      out.push(`<${name}${attributes.join('')}>`);
    }
    if (isVoid && !dropped.has(name)) {
      if (show && !voidTags.has(name)) out.push(`</${name}>`);
      return;
    }
    stack.push({ name, shown: show });
    if (show) shownDepth += 1;
    if (dropped.has(name)) droppedDepth += 1;
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: false },
    {
      onopentagname(start, end) {
        tagName = source.slice(start, end).toLowerCase();
        attributes = [];
      },
      onattribname(start, end) {
        attribute = source.slice(start, end).toLowerCase();
        value = '';
      },
      onattribdata(start, end) {
        value += source.slice(start, end);
      },
      onattribentity() {},
      onattribend() {
        if (attributeName.test(attribute)) {
          attributes.push(` ${attribute}="${value.replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`);
        }
        attribute = '';
      },
      onopentagend() {
        openTag(false);
      },
      onselfclosingtag() {
        openTag(true);
      },
      onclosetag(start, end) {
        const name = source.slice(start, end).toLowerCase();
        const floor = Math.max(0, stack.length - CLOSE_SEARCH);
        for (let i = stack.length - 1; i >= floor; i -= 1) {
          if (stack[i].name !== name) continue;
          while (stack.length > i) pop();
          return;
        }
      },
      ontext(start, end) {
        if (droppedDepth > 0) return;
        out.push(source.slice(start, end).replace(/</g, '&lt;'));
      },
      ontextentity() {},
      oncdata() {},
      oncomment() {},
      ondeclaration() {},
      onprocessinginstruction() {},
      onend() {},
    },
  );
  tokenizer.write(source);
  tokenizer.end();
  while (stack.length > 0) pop();
  if (cut) out.push(`<p><em>${storyCutNote}</em></p>`);
  return out.join('');
}

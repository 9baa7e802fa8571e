import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

import { boundStory } from '@/helpers/boundStory';
import {
  droppedWithContent,
  imageSchemes,
  isAllowedAddress,
  linkSchemes,
  pictureElsewhere,
  storyAttributes,
  type StoryPictures,
  storyTags,
} from '@/helpers/sanitizePolicy';

export type { StoryPictures };

const allAttributes = [...new Set(Object.values(storyAttributes).flat())];

let purifier: Purifier | null = null;

function makePurifier(): Purifier {
  const purify = DOMPurify(window);
  // DOMPurify keeps data: pictures and knows attributes only globally: keep
  // each attribute on its own elements and every address to its schemes.
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    if (!(storyAttributes[tag] ?? []).includes(data.attrName)) {
      data.keepAttr = false;
      return;
    }
    if (data.attrName === 'href' && !isAllowedAddress(data.attrValue, linkSchemes)) {
      data.keepAttr = false;
    }
    if (data.attrName === 'src' && !isAllowedAddress(data.attrValue, imageSchemes)) {
      data.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    // A link leaves the app in a new tab instead of replacing it.
    if (tag === 'a' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
    if (tag === 'img') node.setAttribute('style', 'max-width:100%;height:auto');
  });
  return purify;
}

/** A news story (outside input), bounded in size and depth, reduced to ordinary article
 * markup; with `pictures`, a picture from a host not named there is shown as a link to it. */
export function sanitizeStory(html: string, pictures?: StoryPictures): string {
  const clean = purified(html);
  if (!pictures) return clean;
  // Parsed inert: nothing in a template's content loads.
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const img of [...template.content.querySelectorAll('img')]) {
    const url = pictureElsewhere(img.getAttribute('src') ?? '', pictures.hosts);
    if (url === null) continue;
    const link = document.createElement('a');
    link.href = url.href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = pictures.label(url.host);
    img.replaceWith(link);
  }
  return template.innerHTML;
}

function purified(html: string): string {
  purifier ??= makePurifier();
  return purifier.sanitize(boundStory(html), {
    ALLOWED_TAGS: [...storyTags],
    ALLOWED_ATTR: allAttributes,
    FORBID_CONTENTS: [...droppedWithContent],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  }) as string;
}

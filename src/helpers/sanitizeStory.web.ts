import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

import { boundStory } from '@/helpers/boundStory';
import {
  droppedWithContent,
  imageSchemes,
  isAllowedAddress,
  linkSchemes,
  storyAttributes,
  storyTags,
} from '@/helpers/sanitizePolicy';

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
 * markup. */
export function sanitizeStory(html: string): string {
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

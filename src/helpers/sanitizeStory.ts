import sanitizeHtml from 'sanitize-html';

import { boundStory } from '@/helpers/boundStory';
import {
  droppedWithContent,
  imageSchemes,
  linkSchemes,
  pictureElsewhere,
  storyAttributes,
  type StoryPictures,
  storyTags,
} from '@/helpers/sanitizePolicy';

export type { StoryPictures };

/**
 * The spreads copy the policy's readonly lists into the mutable arrays these option types take.
 */
const options: sanitizeHtml.IOptions = {
  allowedTags: [...storyTags],
  allowedAttributes: Object.fromEntries(
    Object.entries(storyAttributes).map(([tag, names]) => [tag, [...names]]),
  ),
  allowedSchemes: [...linkSchemes],
  allowedSchemesByTag: { img: [...imageSchemes] },
  allowedSchemesAppliedToAttributes: ['href', 'src', 'cite'],
  allowProtocolRelative: true,
  nonTextTags: [...droppedWithContent],
  disallowedTagsMode: 'discard',
  parseStyleAttributes: false,
};

function pictureOrLink(pictures: StoryPictures): sanitizeHtml.Transformer {
  return (tagName, attribs) => {
    const url = pictureElsewhere(attribs.src ?? '', pictures.hosts);
    if (url === null) return { tagName, attribs };
    return {
      tagName: 'a',
      attribs: { href: url.href, target: '_blank', rel: 'noopener noreferrer' },
      text: pictures.label(url.host),
    };
  };
}

/** A news story (outside input), bounded in size and depth, reduced to ordinary article
 * markup; with `pictures`, a picture from a host not named there is shown as a link to it. */
export function sanitizeStory(html: string, pictures?: StoryPictures): string {
  if (!pictures) return sanitizeHtml(boundStory(html), options);
  return sanitizeHtml(boundStory(html), {
    ...options,
    allowedAttributes: { ...options.allowedAttributes, a: ['href', 'title', 'target', 'rel'] },
    transformTags: { img: pictureOrLink(pictures) },
  });
}

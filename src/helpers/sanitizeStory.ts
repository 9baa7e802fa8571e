/*
 * Reduces a story to the shared policy's markup with sanitize-html, after `boundStory` has limited
 * its size and nesting.
 */
import sanitizeHtml from 'sanitize-html';

import { boundStory } from '@/helpers/boundStory';
import {
  droppedWithContent,
  imageSchemes,
  linkSchemes,
  storyAttributes,
  storyTags,
} from '@/helpers/sanitizePolicy';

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

/** A news story (outside input), bounded in size and depth, reduced to ordinary article
 * markup. */
export function sanitizeStory(html: string): string {
  // Bounding comes first so that sanitize-html parses only the shortened, flattened text.
  return sanitizeHtml(boundStory(html), options);
}

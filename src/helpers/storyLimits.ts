/** How much of a story the sanitisers ever see. A long article is a few tens of thousands of
 * characters and nests a handful of elements; the sanitisers' cost grows with the square of the
 * depth, so these bounds keep the worst story to a few milliseconds. */
export const STORY_LIMITS = {
  maxLength: 100_000,
  maxDepth: 32,
  maxElements: 4_000,
} as const;

export type StoryLimits = { maxLength: number; maxDepth: number; maxElements: number };

/** Shown at the end of a story that was too long to show whole. */
export const storyCutNote = 'Selebihnya berita ini tidak dipaparkan kerana terlalu panjang.';

import { useMemo, type CSSProperties } from 'react';

import { storyPictures } from '@/elements/storyPictures';
import { sanitizeStory } from '@/helpers/sanitizeStory';
import { S } from '@/generated/l10n';

type Props = {
  /** Outside input: sanitised before it reaches the page. */
  html: string;
  contentWidth?: number;
};

/** An article body in the page, after DOMPurify. */
export function HtmlView({ html }: Props) {
  // The catalogue reads the app's locale; a story may show outside a screen's scope.
  const label = new S().story_picture_from;
  const markup = useMemo(
    () => ({ __html: sanitizeStory(html, storyPictures(label)) }),
    [html, label],
  );
  return <div data-testid="html-view" style={storyStyle} dangerouslySetInnerHTML={markup} />;
}

const storyStyle: CSSProperties = {
  fontFamily:
    'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif',
  fontSize: 14,
  lineHeight: 1.5,
  color: '#000000',
  overflowWrap: 'anywhere',
};

import { useMemo, type CSSProperties } from 'react';

import { sanitizeStory } from '@/helpers/sanitizeStory';

type Props = {
  /** Outside input: sanitised before it reaches the page. */
  html: string;
  contentWidth?: number;
};

/** An article body in the page, after DOMPurify. */
export function HtmlView({ html }: Props) {
  const markup = useMemo(() => ({ __html: sanitizeStory(html) }), [html]);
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

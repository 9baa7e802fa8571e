import RenderHTML from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { sanitizeStory } from '@/helpers/sanitizeStory';

type Props = {
  /** Outside input: sanitised before it is rendered. */
  html: string;
  /** The width the markup is laid out in; the window's by default. */
  contentWidth?: number;
};

/** An article body as native views. The renderer runs no script; the
 * sanitiser still drops what an article has no business carrying. */
export function HtmlView({ html, contentWidth }: Props) {
  const window = useWindowDimensions();
  const source = useMemo(() => ({ html: sanitizeStory(html) }), [html]);
  return <RenderHTML source={source} contentWidth={contentWidth ?? window.width} />;
}

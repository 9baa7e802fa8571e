import RenderHTML from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { storyPictures } from '@/elements/storyPictures';
import { sanitizeStory } from '@/helpers/sanitizeStory';
import { S } from '@/generated/l10n';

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
  // The catalogue reads the app's locale; a story may show outside a screen's scope.
  const label = new S().story_picture_from;
  const source = useMemo(
    () => ({ html: sanitizeStory(html, storyPictures(label)) }),
    [html, label],
  );
  return <RenderHTML source={source} contentWidth={contentWidth ?? window.width} />;
}

import { BackButton } from '@/elements/BackButton';
import { useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { Constants } from '@/helpers/Constants';
import { logoPicture, newsTitle, TOOLBAR_HEIGHT } from '@/pages/news/newsDetailRules';

type Props = {
  height: Animated.AnimatedInterpolation<number> | number;
  zoom: Animated.AnimatedInterpolation<number> | number;
  topInset: number;
  picture: ImageSourcePropType | null;
  pictureLabel: string;
  onBack(): void;
};

/** The pinned header over the article: the picture, the back arrow and the
 * title. It lets drags and wheel turns through to the page under it. */
export function NewsHeader({ height, zoom, topInset, picture, pictureLabel, onBack }: Props) {
  return (
    <Animated.View
      style={[styles.header, { height }]}
      pointerEvents="box-none"
      testID="news-header"
    >
      <FlexibleSpace picture={picture} pictureLabel={pictureLabel} zoom={zoom} />
      <View style={[styles.toolbar, { marginTop: topInset }]} pointerEvents="box-none">
        <BackButton onPress={onBack} style={styles.back} />
      </View>
    </Animated.View>
  );
}

type SpaceProps = Pick<Props, 'picture' | 'pictureLabel' | 'zoom'>;

/** Knows its own height: the title shows only at the one height the rule names. */
function FlexibleSpace({ picture, pictureLabel, zoom }: SpaceProps) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);
  const title = newsTitle(headerHeight);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {picture ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}>
          {/* The square logo would lose its edges to a crop: it is shown whole. */}
          <Animated.Image
            source={picture}
            resizeMode={picture === logoPicture ? 'contain' : 'cover'}
            accessibilityLabel={pictureLabel}
            accessibilityRole="image"
            style={picture === logoPicture ? styles.logo : styles.picture}
          />
        </Animated.View>
      ) : null}
      <View style={styles.titleBox}>
        {/* A heading only while it has words: an empty one would be announced as nothing. */}
        <Text
          style={styles.title}
          accessibilityRole={title === '' ? undefined : 'header'}
          testID="news-title"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: Constants.appBlueColor,
  },
  picture: { width: '100%', height: '100%' },
  logo: { width: '100%', height: '100%', marginVertical: 0, transform: [{ scale: 0.62 }] },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: {
    width: 44,
    height: 44,
    margin: 6,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the arrow readable over a light picture.
    backgroundColor: 'rgba(0, 0, 0, 0.28)',
  },
  titleBox: {
    position: 'absolute',
    left: 72,
    right: 72,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
});

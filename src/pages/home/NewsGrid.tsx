/*
 * Lays news records out as a wrapping grid of pressable cards, each with a picture above a
 * headline. The tile size is worked out from the full width and column count, then each record is
 * drawn by a helper that asks `tilePicture` which image to use. A press hands the whole record
 * back to the caller.
 */
import { Image, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Constants } from '@/helpers/Constants';
import type { News } from '@/models/News';
import { focusRing } from '@/elements/focusRing';
import { tilePicture } from '@/pages/home/homeRules';

type Props = {
  news: readonly News[];
  columns: number;
  /**
   * The full width available, outer margins included; they are subtracted here.
   */
  width: number;
  onOpen(news: News): void;
};

/**
 * Used both in the width sum and in the styles, so the two must agree or a row no longer fits and
 * wraps early.
 */
const MARGIN = 5;
const GAP = 8;

/** The news tiles, `columns` across, each 10:9. */
export function NewsGrid({ news, columns, width, onOpen }: Props) {
  // Width 412 with 2 columns gives (412 - 10 - 8) / 2 = 197, and 197 + 8 + 197 fills the 402
  // between the margins exactly. The floor of 0 covers a width too small for the margins, such as
  // 0.
  const tileWidth = Math.max(0, (width - 2 * MARGIN - GAP * (columns - 1)) / columns);
  return (
    <View style={styles.grid} testID="news-grid">
      {news.map((item, index) => (
        <View
          key={item.id}
          style={{
            width: tileWidth,
            height: (tileWidth * 9) / 10,
            marginLeft: index % columns === 0 ? 0 : GAP,
            marginTop: index < columns ? 0 : GAP,
          }}
        >
          {_getGridItemUI(item, onOpen, columns === 2 ? styles.phoneHeadline : styles.wideHeadline)}
        </View>
      ))}
    </View>
  );
}

/**
 * Called as a plain function rather than rendered as a component, so hooks must not be added here.
 */
function _getGridItemUI(news: News, onOpen: (news: News) => void, headline: TextStyle) {
  // For a 'missing' picture no image is drawn, but its box still takes the space, so the headline
  // keeps its place at the bottom of the card.
  const picture = tilePicture(news);
  return (
    <Pressable
      onPress={() => onOpen(news)}
      accessibilityRole="button"
      accessibilityLabel={news.headline}
      testID={`news-tile-${news.id}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      {...focusRing('light')}
    >
      <View style={styles.pictureBox}>
        {picture.kind !== 'missing' && (
          <Image
            source={picture.source}
            resizeMode="stretch"
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel={`Gambar berita: ${news.headline}`}
            testID={`news-picture-${picture.kind}`}
          />
        )}
      </View>
      <Text style={[styles.headline, headline]} numberOfLines={3}>
        {news.headline}
      </Text>
    </Pressable>
  );
}

/**
 * The card's margin of 3 lies inside the tile, so neighbouring cards stand 8 + 3 + 3 = 14 apart.
 * The picture box takes whatever height the headline, up to three lines, leaves over.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', margin: MARGIN },
  card: {
    flex: 1,
    margin: 3,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: Constants.appLightBlueColor,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.8 },
  pictureBox: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  headline: { textAlign: 'center', margin: 5, color: '#000000' },
  phoneHeadline: { fontSize: 10 },
  // Four tiles across a tablet or a desktop column: the headline reads at arm's length.
  wideHeadline: { fontSize: 13, lineHeight: 17 },
});

/*
 * Draws one news article as a card that keeps no state of its own. The byline, divider and
 * headline take their natural height, and the story fills what is left and scrolls alone. The date
 * goes through `releaseDateText`, which gives an empty string for text it can't read, so the
 * calendar icon then stands by itself. The heart sits outside the column, floating over the story.
 */
import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HtmlView } from '@/elements/HtmlView';
import { Constants } from '@/helpers/Constants';
import type { News } from '@/models/News';
import { releaseDateText } from '@/pages/news/newsDetailRules';

type Props = {
  news: News;
  width: number;
  /**
   * Bounds the card, so a long story scrolls inside it instead of stretching it.
   */
  height: number;
};

/**
 * Also subtracted twice, for left and right, from the story's `contentWidth`: a card 400 wide
 * gives 376, and one 1000 wide gives 760 - 24 = 736.
 */
const PADDING = 12;
// Long lines are hard to read on a wide screen: the text column stops growing.
const COLUMN = 760;

/** Author and date, the headline, and the story in its own scroll view. */
export function NewsCard({ news, width, height }: Props) {
  return (
    <View style={[styles.card, { width, height }]} testID="news-card">
      <View style={styles.column}>
        <View style={styles.byline}>
          <MaterialIcons name="person" size={14} color="#333333" accessibilityLabel="Penulis" />
          <Text style={styles.small} numberOfLines={1}>
            {' ' + news.author}
          </Text>
          <View style={styles.spring} />
          <MaterialIcons
            name="calendar-today"
            size={14}
            color="#333333"
            accessibilityLabel="Tarikh"
          />
          <Text style={styles.small} testID="news-date">
            {releaseDateText(news.releaseDate)}
          </Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.headline} accessibilityRole="header">
          {news.headline}
        </Text>
        <ScrollView style={styles.story} contentContainerStyle={styles.storyContent}>
          <HtmlView html={news.story} contentWidth={Math.min(width, COLUMN) - 2 * PADDING} />
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Suka"
        testID="heart-button"
        android_ripple={{ color: '#FFFFFF55', borderless: true }}
        style={({ pressed }) => [styles.heart, pressed && styles.pressed]}
      >
        <MaterialIcons name="favorite-border" size={22} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * `spring` pushes the date to the right edge and keeps at least 8 between it and a long author
 * name, which shrinks to one line. The 72 under the story belongs to the scrolled content, so it
 * shows only at the story's end. The heart's radius is half its 44 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Constants.appLightBlueColor,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)',
    paddingHorizontal: PADDING,
    paddingTop: PADDING,
  },
  column: { flex: 1, width: '100%', maxWidth: COLUMN, alignSelf: 'center' },
  byline: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, fontStyle: 'italic', color: '#333333', flexShrink: 1 },
  spring: { flex: 1, minWidth: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#7F8C96', marginVertical: 8 },
  headline: { fontSize: 16, fontWeight: 'bold', textAlign: 'left', marginBottom: 8 },
  story: { flex: 1 },
  storyContent: { paddingBottom: 72 },
  heart: {
    position: 'absolute',
    right: 15,
    bottom: 60,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#2196F3',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.7 },
});

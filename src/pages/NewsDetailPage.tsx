import { BackButton } from '@/elements/BackButton';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Backdrop } from '@/elements/Backdrop';
import { BannerSlot } from '@/elements/BannerSlot';
import { AdmodHelper } from '@/helpers/AdmodHelper';
import { Constants, panelGround } from '@/helpers/Constants';
import type { News } from '@/models/News';
import type { RootStackParamList } from '@/navigation';
import { NewsCard } from '@/pages/news/NewsCard';
import { NewsHeader } from '@/pages/news/NewsHeader';
import { EXPANDED_HEADER, headerPicture, TOOLBAR_HEIGHT } from '@/pages/news/newsDetailRules';
import { NewsService } from '@/services/NewsService';

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetail'>;

type Loaded =
  | { kind: 'loading' }
  | { kind: 'found'; news: News }
  | { kind: 'missing' }
  /** The load failed: the screen stays empty. */
  | { kind: 'failed' };

/**
 * The id is stored beside the answer so that an old answer is never shown for a new id. If the
 * route moves from 7 to 8, the stored 7 no longer matches and the page counts as loading until 8
 * is answered.
 */
type Result = { readonly id: number; readonly loaded: Loaded };

/**
 * One instance serves all openings of the page; it is created when the module is first imported.
 */
const newsService = new NewsService();

export function NewsDetailPage({ navigation, route }: Props) {
  const id = Number(route.params?.id);
  // The address is outside input: only a whole number can name an article.
  const valid = Number.isSafeInteger(id);
  const [result, setResult] = useState<Result | null>(null);
  const loaded: Loaded = !valid
    ? { kind: 'missing' }
    : result?.id === id
      ? result.loaded
      : { kind: 'loading' };
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const headline = loaded.kind === 'found' ? loaded.news.headline : undefined;
  const missing = loaded.kind === 'missing';
  // The browser tab reads the headline, or says the article is not there.
  useEffect(() => {
    navigation.setOptions({
      title: headline ?? (missing ? 'Berita tidak dijumpai' : 'Berita'),
    });
  }, [navigation, headline, missing]);
  const onBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Home'));

  // Loads the article once per id; an answer for a screen that has gone is dropped.
  useEffect(() => {
    if (!valid) return;
    let live = true;
    const settle = (next: Loaded) => live && setResult({ id, loaded: next });
    newsService.getNewsById(id).then(
      (news) => settle(news ? { kind: 'found', news } : { kind: 'missing' }),
      () => settle({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [id, valid]);

  return (
    <View style={styles.screen}>
      <Backdrop />
      <View style={styles.body}>
        {loaded.kind === 'found' ? (
          <Article
            news={loaded.news}
            width={width}
            height={height}
            topInset={insets.top}
            onBack={onBack}
          />
        ) : (
          <Placeholder missing={loaded.kind === 'missing'} topInset={insets.top} onBack={onBack} />
        )}
      </View>
      <View style={{ marginBottom: insets.bottom }}>
        {/* A new size is a new build: it gets a newly loaded banner. */}
        <BannerSlot key={`${width}x${height}`} unitId={AdmodHelper.bannerUnitIdForNews} />
      </View>
    </View>
  );
}

type ArticleProps = {
  news: News;
  width: number;
  height: number;
  topInset: number;
  onBack(): void;
};

function Article({ news, width, height, topInset, onBack }: ArticleProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const collapsed = TOOLBAR_HEIGHT + topInset;
  const { headerHeight, zoom, onScroll } = useMemo(
    () => ({
      headerHeight: scrollY.interpolate({
        inputRange: [0, Math.max(1, EXPANDED_HEADER - collapsed)],
        outputRange: [EXPANDED_HEADER, collapsed],
        extrapolate: 'clamp',
      }),
      // Pulled past the top, the picture grows instead of leaving a gap.
      zoom: scrollY.interpolate({
        inputRange: [-EXPANDED_HEADER, 0],
        outputRange: [2, 1],
        extrapolate: 'clamp',
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    }),
    [scrollY, collapsed],
  );
  return (
    <>
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="news-scroll">
        <View style={{ height: EXPANDED_HEADER }} />
        <NewsCard news={news} width={width} height={Math.max(0, height - EXPANDED_HEADER)} />
        {/* Room to scroll the header down to its toolbar, which the card alone does not give
            where no banner strip shortens the view. */}
        <View style={[styles.foldRoom, { height: Math.max(0, EXPANDED_HEADER - collapsed) }]} />
      </Animated.ScrollView>
      <NewsHeader
        height={headerHeight}
        zoom={zoom}
        topInset={topInset}
        picture={headerPicture(news)}
        pictureLabel={news.image.length > 0 ? 'Gambar berita' : 'Logo Penaraya'}
        onBack={onBack}
      />
    </>
  );
}

type PlaceholderProps = { missing: boolean; topInset: number; onBack(): void };

/** While loading, after a failed load, or for an id that names no article. */
function Placeholder({ missing, topInset, onBack }: PlaceholderProps) {
  // The back button is present in all placeholder states, so a reader can leave while loading or
  // after a failure. The message and its second button appear only for a missing article.
  return (
    <View style={styles.body}>
      <View style={[styles.toolbar, { marginTop: topInset }]}>
        <BackButton onPress={onBack} style={styles.back} />
      </View>
      {missing ? (
        <View style={styles.missing}>
          <View style={styles.missingPanel}>
            <Text style={styles.missingText}>Berita tidak dijumpai.</Text>
            <Pressable onPress={onBack} accessibilityRole="button" style={styles.missingButton}>
              <Text style={styles.missingButtonText}>Kembali</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  // The card's colour, so the room reads as more of the card.
  foldRoom: { backgroundColor: Constants.appLightBlueColor },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // White on the backdrop alone does not read everywhere.
  missingPanel: {
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 6,
    backgroundColor: panelGround,
  },
  missingText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', marginBottom: 16 },
  missingButton: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: Constants.appBlueColor,
  },
  missingButtonText: { color: '#FFFFFF', fontSize: 16 },
});

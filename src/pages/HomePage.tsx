/*
 * Draws the home screen: a background picture, and over it a drawer around a folding page with the
 * directory, a banner and the news grid. On mount one effect reads the last sync time, starts a
 * sync if one is due and then loads the news without waiting for that sync. The sync state comes
 * from one hook and is shared by that effect, the header's sync button and the lines that report
 * on it. The drawer's panel and the sync lines are drawn only once their code has loaded.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/elements/BannerSlot';
import { useColumnWidth } from '@/elements/Backdrop';
import { AdmodHelper } from '@/helpers/AdmodHelper';
import { Constants } from '@/helpers/Constants';
import { log } from '@/helpers/log';
import { useS } from '@/l10n/AppLocalizations';
import { shouldSyncToday } from '@/helpers/syncSchedule';
import type { News } from '@/models/News';
import type { RootStackParamList } from '@/navigation';
import { drawerCode } from '@/navigation/drawerCode';
import { syncCode } from '@/navigation/syncCode';
import { FoldingScroll } from '@/pages/home/FoldingScroll';
import { COLLAPSED_HEADER, EXPANDED_HEADER, gridColumns } from '@/pages/home/homeRules';
import { NewsGrid } from '@/pages/home/NewsGrid';
import { useDrawerFocus } from '@/pages/home/useDrawerFocus';
import { useLoadedCode } from '@/pages/home/useLoadedCode';
import { useSyncCloud } from '@/pages/home/useSyncCloud';
import { HomeDirectory } from '@/pages/search/HomeDirectory';
import { NewsService } from '@/services/NewsService';
import { SyncLogService } from '@/services/SyncLogService';

type Props = NativeStackScreenProps<RootStackParamList, 'Home'>;

const background = require('../../assets/images/bg.jpg');

export function HomePage({ navigation }: Props) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const column = useColumnWidth();
  const S = useS();
  const [_news, setNews] = useState<readonly News[]>([]);
  // Where the drawer is heading. On closing this turns false at once, while drawerShown stays true
  // until the slide has ended, so the panel does not vanish halfway.
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's panel exists only while it shows, so each showing asks for the version anew.
  const [drawerShown, setDrawerShown] = useState(false);
  const sync = useSyncCloud();
  // Taken out of `sync` so that the load effect depends on this function alone. A new function
  // here would run the effect again, with another news load and perhaps another sync.
  const { _syncCloud } = sync;
  const panel = useRef<View>(null);
  const content = useRef<View>(null);
  const menuButton = useRef<View>(null);

  // Two columns mean a phone; any other answer gives the grid four.
  const _isPhone = gridColumns(width, height) === 2;

  // Loaded once per home screen; the daily sync runs beside it, not before it.
  useEffect(() => {
    let live = true;
    // The steps form one chain: if reading the sync time fails, neither the sync nor the news load
    // happens, whereas a failed news load comes after the sync has been started.
    const _getNews = async () => {
      const syncLog = new SyncLogService();
      const processTime = await syncLog.getSyncProcessTime();
      // copyReplaced is asked only when no sync time is stored; with a stamp present the date
      // alone decides.
      const replaced = processTime === '' && syncLog.copyReplaced();
      // Not awaited, so the news already stored are read while the sync still runs.
      if (replaced || shouldSyncToday(processTime, new Date())) void _syncCloud();
      const news = await new NewsService().getDashboardNews();
      // The screen may have gone while the news were read; the result is then neither stored nor
      // logged.
      if (!live) return;
      setNews(news);
      log('News Sizes : ' + news.length);
    };
    // A failed load leaves the grid empty.
    _getNews().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [_syncCloud]);

  // The menu and what a sync shows come once this screen is drawn, or when first wanted.
  const syncShows = sync.dialogOpen || sync.failed || sync.upToDate || sync.changes !== null;
  // Undefined until the code has arrived, so the render below draws nothing in its place; the same
  // holds for DrawerWidget.
  const SyncLines = useLoadedCode(syncCode, syncShows)?.SyncLines;
  const DrawerWidget = useLoadedCode(drawerCode, drawerShown)?.DrawerWidget;

  // Serves both the menu button and the drawer's own open event. The panel has to exist for the
  // drawer to have something to slide in, so both flags are set together.
  const openDrawer = () => {
    setDrawerShown(true);
    setDrawerOpen(true);
  };

  // Keeps one identity across renders, since it is handed to the focus hook as well as to the
  // drawer.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useDrawerFocus({ open: drawerOpen, panel, content, menuButton, onClose: closeDrawer });

  // Passes the id and not the record: the detail page loads the article itself.
  const openNews = useCallback(
    (news: News) => navigation.push('NewsDetail', { id: news.id }),
    [navigation],
  );

  // Short content still scrolls far enough to fold the header.
  const fold = EXPANDED_HEADER - COLLAPSED_HEADER;

  // The banner's key holds the window size and the number of news. On a 412 by 915 window it goes
  // from "412x915:0" to "412x915:3" when three records arrive, and React then unmounts the old
  // banner and mounts a new one. An empty result leaves the key, and so the banner, as it was.
  return (
    <View style={styles.screen}>
      <Image
        source={background}
        resizeMode="cover"
        style={styles.background}
        accessibilityRole="image"
        accessibilityLabel="Latar belakang"
        testID="home-background"
      />
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        onGestureStart={() => setDrawerShown(true)}
        onTransitionEnd={(closing) => {
          // This also fires when the opening slide ends, and the panel must stay then.
          if (closing) setDrawerShown(false);
        }}
        renderDrawerContent={() =>
          drawerShown ? (
            <View
              ref={panel}
              style={styles.panel}
              role="dialog"
              aria-modal
              aria-label={S.home_menu_panel}
              accessibilityViewIsModal
            >
              {DrawerWidget ? <DrawerWidget /> : null}
            </View>
          ) : null
        }
        drawerStyle={styles.drawer}
        overlayAccessibilityLabel={S.home_menu_close}
        style={styles.transparent}
      >
        <View ref={content} style={styles.transparent}>
          <FoldingScroll
            width={width}
            topInset={insets.top}
            contentContainerStyle={{ minHeight: height + fold, paddingBottom: insets.bottom }}
            menuRef={menuButton}
            onMenu={openDrawer}
            onSync={() => void _syncCloud()}
          >
            {/* Below the header the page is a centred column, as wide as the lists'. */}
            <View style={[styles.column, { width: column }]} testID="home-column">
              <HomeDirectory width={column} />
              {/* A new banner for each build that matters: the news arriving and a new size. */}
              <BannerSlot
                key={`${width}x${height}:${_news.length}`}
                unitId={AdmodHelper.bannerUnitIdForHome}
              />
              <NewsGrid news={_news} columns={_isPhone ? 2 : 4} width={column} onOpen={openNews} />
            </View>
          </FoldingScroll>
        </View>
      </Drawer>
      {SyncLines ? <SyncLines sync={sync} /> : null}
    </View>
  );
}

/**
 * The page layers are transparent so that the background picture behind the drawer shows through
 * them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Constants.appBlueColor },
  // Sized outright: on the web an image without a size takes its picture's own size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  transparent: { flex: 1, backgroundColor: 'transparent' },
  drawer: { backgroundColor: Constants.appLightBlueColor },
  panel: { flex: 1 },
  column: { alignSelf: 'center' },
});

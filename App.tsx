import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { GestureRoot as GestureHandlerRootView } from '@/elements/GestureRoot';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { installFocusRing } from '@/elements/focusRing';
import { OtherTabLine } from '@/elements/OtherTabLine';
import { StorageFullLine } from '@/elements/StorageFullLine';
import { UpdateLine } from '@/elements/UpdateLine';
import { documentTitle } from '@/helpers/documentTitle';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { linking, type RootStackParamList } from '@/navigation';
import { afterFirstPaint, lazyScreen, type Preloadable } from '@/navigation/lazyScreen';
import { DeferredHome } from '@/navigation/DeferredHome';
import { preloadAnimatedLists, preloadStandIns } from '@/platform/standIns/preloadStandIns';
import { preloadBoundaryIndexCode } from '@/services/boundaries/boundaryIndexCode';
import { preloadSearchIndexCode } from '@/services/search/SearchService';

const Stack = createNativeStackNavigator<RootStackParamList>();

installFocusRing();

// The first screen loads with the app; every other screen when first opened, the lists (and
// the screen an address names) fetched ahead so that opening them does not wait.
const ParlimenListPage = lazyScreen(
  async () => (await import('@/navigation/listScreens')).ParlimenListPage,
);
const DunListPage = lazyScreen(async () => (await import('@/navigation/listScreens')).DunListPage);
const ExcoListPage = lazyScreen(
  async () => (await import('@/navigation/listScreens')).ExcoListPage,
);
const MinisterListPage = lazyScreen(
  async () => (await import('@/navigation/listScreens')).MinisterListPage,
);
const PersonDetailRoute = lazyScreen(
  async () => (await import('@/pages/PersonDetailRoute')).PersonDetailRoute,
);
const NewsDetailPage = lazyScreen(
  async () => (await import('@/pages/NewsDetailPage')).NewsDetailPage,
);
const PerlembagaanPage = lazyScreen(
  async () => (await import('@/pages/PerlembagaanPage')).PerlembagaanPage,
);
const InfoPage = lazyScreen(async () => (await import('@/pages/InfoPage')).InfoPage);
const DisclaimerPage = lazyScreen(
  async () => (await import('@/pages/DisclaimerPage')).DisclaimerPage,
);
const WakilRakyatSayaPage = lazyScreen(
  async () => (await import('@/pages/WakilRakyatSayaPage')).WakilRakyatSayaPage,
);
const SearchPage = lazyScreen(async () => (await import('@/pages/SearchPage')).SearchPage);
const SeatMapPage = lazyScreen(async () => (await import('@/navigation/mapScreen')).SeatMapPage);

// The first part of a web address, and the screen it opens (as in the linking config).
const screenAt: ReadonlyMap<string, Preloadable> = new Map(
  Object.entries({
    parlimen: ParlimenListPage,
    dun: DunListPage,
    exco: ExcoListPage,
    kabinet: MinisterListPage,
    // The profile's tab bar is an Animated.FlatList.
    profil: { preload: () => Promise.all([PersonDetailRoute.preload(), preloadAnimatedLists()]) },
    berita: NewsDetailPage,
    perlembagaan: PerlembagaanPage,
    informasi: InfoPage,
    penafian: DisclaimerPage,
    'wakil-rakyat-saya': WakilRakyatSayaPage,
    cari: SearchPage,
    peta: SeatMapPage,
  }),
);

/** The screen a web address opens (none for the first screen), fetched before the app is
 * first drawn so it shows in that render. Never rejects; null when there is nothing to wait
 * for. A fetch that hangs holds the start at most `OPENED_SCREEN_WAIT_MS`; the screen then
 * shows when its code comes, as when it is opened by a tap. */
export function openedScreenLoaded(pathname: string): Promise<void> | null {
  const screen = screenAt.get(pathname.split('/').filter(Boolean)[0] ?? '');
  if (!screen) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, OPENED_SCREEN_WAIT_MS);
  });
  return Promise.race([screen.preload().then(() => undefined), late])
    .catch(() => undefined)
    .finally(() => clearTimeout(timer));
}

const OPENED_SCREEN_WAIT_MS = 3000;

/** Code kept off the first screen, fetched once it is drawn: a later tap then waits on
 * nothing, online or not. */
export const fetchedAfterFirstScreen: readonly Preloadable[] = [
  ParlimenListPage,
  DunListPage,
  ExcoListPage,
  MinisterListPage,
  { preload: preloadStandIns },
  { preload: preloadSearchIndexCode },
  { preload: preloadBoundaryIndexCode },
];

/** What the safe-area provider starts from on the web, so that it draws the app in the first
 * render rather than nothing until its effect has read the insets. The page does not ask for
 * the screen's cut-outs (no viewport-fit=cover), so the browser's insets are zero; the provider
 * still reads them after the first paint and draws again only if they differ. */
export function webInitialMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// The toolkit's light theme with its standard blue as the primary colour.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

export function MyApp() {
  useEffect(
    () =>
      afterFirstPaint(() => {
        for (const code of fetchedAfterFirstScreen) void code.preload().catch(() => undefined);
      }),
    [],
  );
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={Platform.OS === 'web' ? webInitialMetrics() : null}>
        <AppLocalizations>
          <NavigationContainer
            theme={theme}
            linking={linking}
            documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
          >
            {/* Every screen draws its own transparent bar over the backdrop. */}
            {/* The title is the browser tab's; the profile and the article set their own. */}
            <Stack.Navigator
              initialRouteName="Home"
              screenOptions={{ headerShown: false }}
              screenLayout={({ children }) => <ScreenLandmark>{children}</ScreenLandmark>}
            >
              <Stack.Screen name="Home" component={DeferredHome} />
              <Stack.Screen
                name="ParlimenList"
                component={ParlimenListPage}
                options={{ title: 'Parlimen' }}
              />
              <Stack.Screen name="DunList" component={DunListPage} options={{ title: 'DUN' }} />
              <Stack.Screen
                name="ExcoList"
                component={ExcoListPage}
                options={{ title: 'Exco Negeri' }}
              />
              <Stack.Screen
                name="MinisterList"
                component={MinisterListPage}
                options={{ title: 'Jemaah Menteri' }}
              />
              <Stack.Screen
                name="PersonDetail"
                component={PersonDetailRoute}
                options={{ title: 'Maklumat Individu' }}
              />
              <Stack.Screen
                name="NewsDetail"
                component={NewsDetailPage}
                options={{ title: 'Berita' }}
              />
              <Stack.Screen
                name="Perlembagaan"
                component={PerlembagaanPage}
                options={{ title: 'Perlembagaan' }}
              />
              <Stack.Screen name="Info" component={InfoPage} options={{ title: 'Informasi' }} />
              <Stack.Screen
                name="Disclaimer"
                component={DisclaimerPage}
                options={{ title: 'Penafian' }}
              />
              <Stack.Screen
                name="WakilRakyatSaya"
                component={WakilRakyatSayaPage}
                options={{ title: 'Wakil Rakyat Saya' }}
              />
              <Stack.Screen name="Cari" component={SearchPage} options={{ title: 'Carian' }} />
              <Stack.Screen
                name="Peta"
                component={SeatMapPage}
                options={{ title: 'Peta Kawasan' }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <StorageFullLine />
          <OtherTabLine />
          <UpdateLine />
        </AppLocalizations>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Each screen is the page's main region, so nothing it shows sits outside a landmark. */
function ScreenLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

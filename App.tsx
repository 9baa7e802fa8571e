import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureRoot as GestureHandlerRootView } from '@/elements/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installFocusRing } from '@/elements/focusRing';
import { lazyScreen } from '@/elements/lazyScreen';
import { UpdateLine } from '@/elements/UpdateLine';
import { documentTitle } from '@/helpers/documentTitle';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { linking, type RootStackParamList } from '@/navigation';
import { DunListPage } from '@/pages/DunListPage';
import { ExcoListPage } from '@/pages/ExcoListPage';
import { HomePage } from '@/pages/HomePage';
import { MinisterListPage } from '@/pages/MinisterListPage';
import { ParlimenListPage } from '@/pages/ParlimenListPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

installFocusRing();

// The first screen and the lists load with the app; the rest when first opened.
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

// The toolkit's light theme with its standard blue as the primary colour.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

export function MyApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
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
              <Stack.Screen name="Home" component={HomePage} />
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
            </Stack.Navigator>
          </NavigationContainer>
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

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureRoot as GestureHandlerRootView } from '@/elements/GestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizations } from '@/l10n/AppLocalizations';
import { lazyScreen } from '@/elements/lazyScreen';
import { linking, type RootStackParamList } from '@/navigation';
import { DunListPage } from '@/pages/DunListPage';
import { ExcoListPage } from '@/pages/ExcoListPage';
import { HomePage } from '@/pages/HomePage';
import { MinisterListPage } from '@/pages/MinisterListPage';
import { ParlimenListPage } from '@/pages/ParlimenListPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
            documentTitle={{ formatter: () => 'Penaraya' }}
          >
            {/* Every screen draws its own transparent bar over the backdrop. */}
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomePage} />
              <Stack.Screen name="ParlimenList" component={ParlimenListPage} />
              <Stack.Screen name="DunList" component={DunListPage} />
              <Stack.Screen name="ExcoList" component={ExcoListPage} />
              <Stack.Screen name="MinisterList" component={MinisterListPage} />
              <Stack.Screen name="PersonDetail" component={PersonDetailRoute} />
              <Stack.Screen name="NewsDetail" component={NewsDetailPage} />
              <Stack.Screen name="Perlembagaan" component={PerlembagaanPage} />
              <Stack.Screen name="Info" component={InfoPage} />
              <Stack.Screen name="Disclaimer" component={DisclaimerPage} />
              <Stack.Screen name="WakilRakyatSaya" component={WakilRakyatSayaPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppLocalizations>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

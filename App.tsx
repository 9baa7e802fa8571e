import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking, type RootStackParamList } from '@/navigation';
import { DunListPage } from '@/pages/DunListPage';
import { ExcoListPage } from '@/pages/ExcoListPage';
import { MinisterListPage } from '@/pages/MinisterListPage';
import { ParlimenListPage } from '@/pages/ParlimenListPage';
import { PersonDetailPage } from '@/pages/PersonDetailPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The toolkit's light theme with its standard blue as the primary colour.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3' },
};

export function MyApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: () => 'Penaraya' }}
      >
        {/* Every screen draws its own transparent bar over the backdrop. */}
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={EmptyFirstScreen} />
          <Stack.Screen name="ParlimenList" component={ParlimenListPage} />
          <Stack.Screen name="DunList" component={DunListPage} />
          <Stack.Screen name="ExcoList" component={ExcoListPage} />
          <Stack.Screen name="MinisterList" component={MinisterListPage} />
          <Stack.Screen name="PersonDetail" component={PersonDetailPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <StatusBar style="light" />
    </SafeAreaProvider>
  );
}

function EmptyFirstScreen() {
  return <View testID="first-screen" style={{ flex: 1 }} />;
}

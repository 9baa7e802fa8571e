import '@/platform/sqlite/startEarly';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { MyApp, openedScreenLoaded } from './App';
import { configurePlatform } from './bootstrap';
import { installSharedChunk } from '@/navigation/sharedChunk';
import { startAds } from '@/platform/ads/startAds';

export function main(): void {
  installSharedChunk();
  configurePlatform();
  startAds();
  // On the web the database starts beside the code of the screen the address opens; the phone
  // has no address and registers at once.
  const opened = Platform.OS === 'web' ? openedScreenLoaded(window.location.pathname) : null;
  if (opened) void opened.then(() => registerRootComponent(MyApp));
  else registerRootComponent(MyApp);
}

main();

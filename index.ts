import '@/platform/sqlite/startEarly';
import { registerRootComponent } from 'expo';

import { MyApp } from './App';
import { configurePlatform } from './bootstrap';
import { startAds } from '@/platform/ads/startAds';

export function main(): void {
  configurePlatform();
  startAds();
  registerRootComponent(MyApp);
}

main();

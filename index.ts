import { registerRootComponent } from 'expo';

import { MyApp } from './App';
import { startAds } from '@/platform/ads/startAds';
import { configurePlatform } from '@/platform/bootstrap';

export function main(): void {
  configurePlatform();
  startAds();
  registerRootComponent(MyApp);
}

main();

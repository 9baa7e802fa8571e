import { registerRootComponent } from 'expo';

import { MyApp } from './App';
import { startAds } from '@/platform/ads/startAds';

export function main(): void {
  startAds();
  registerRootComponent(MyApp);
}

main();

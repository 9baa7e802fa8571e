import AnimatedFlatList from '@/platform/standIns/AnimatedFlatList';
import AnimatedSectionList from '@/platform/standIns/AnimatedSectionList';
import { Header, HeaderBackButton } from '@/platform/standIns/navigationElements';

/** Fetches the code the web's stand-ins keep off the first screen: Animated.FlatList and
 * Animated.SectionList, and the navigation toolkit's header. */
export const preloadAnimatedLists = (): Promise<unknown> =>
  Promise.all([AnimatedFlatList.preload(), AnimatedSectionList.preload()]);

export const preloadStandIns = (): Promise<unknown> =>
  Promise.all([preloadAnimatedLists(), Header.preload(), HeaderBackButton.preload()]);

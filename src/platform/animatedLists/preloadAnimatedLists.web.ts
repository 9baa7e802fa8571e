import AnimatedFlatList from '@/platform/animatedLists/AnimatedFlatList';
import AnimatedSectionList from '@/platform/animatedLists/AnimatedSectionList';

/** Fetches the code of Animated.FlatList and Animated.SectionList, kept off the first screen. */
export const preloadAnimatedLists = (): Promise<unknown> =>
  Promise.all([AnimatedFlatList.preload(), AnimatedSectionList.preload()]);

import { deferredComponent } from '@/platform/standIns/deferredComponent';

// Stands in on the web for react-native-web's Animated.FlatList (metro.config.js): Animated
// comes with the first screen, which draws no list.
export default deferredComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

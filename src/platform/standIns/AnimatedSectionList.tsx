import { deferredComponent } from '@/platform/standIns/deferredComponent';

// Stands in on the web for react-native-web's Animated.SectionList (metro.config.js).
export default deferredComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);

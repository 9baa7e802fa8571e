// Stands in on the web for react-native where two of the navigator's views import it
// (metro.config.js), so that react-native-web's Animated stays off the first screen: the
// screen's background is an Animated.View that is never animated, and the native stack hands
// its screens the header's height as an animated value that no screen reads.
import { View } from 'react-native';

export { Image, StyleSheet, View } from 'react-native';

class HeaderHeight {
  constructor(public value: number) {}

  setValue(value: number): void {
    this.value = value;
  }
}

export const Animated = { View, Value: HeaderHeight };
// The web build's Babel asks for react-native-web's Animated module by its path.
export default Animated;

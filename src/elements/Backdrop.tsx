import { Image, StyleSheet } from 'react-native';

const background = require('../../assets/images/bg.jpg');

/** The app's background picture behind a whole screen, cropped to cover it at any size.
 * (An ImageBackground stretched by absolute edges keeps the picture's own width on the web.) */
export function Backdrop() {
  return (
    <Image
      source={background}
      resizeMode="cover"
      style={styles.fill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

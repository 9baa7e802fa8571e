import { useTheme } from '@react-navigation/native';
import { View, type ViewProps } from 'react-native';

/** Stands in on the web for the navigation toolkit's screen background (metro.config.js): the
 * same view in the theme's colour, as a plain view rather than an Animated one it never
 * animates, so that Animated stays off the first screen. */
export function Background({ style, ...rest }: ViewProps) {
  const { colors } = useTheme();
  return <View {...rest} style={[{ flex: 1, backgroundColor: colors.background }, style]} />;
}

import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** Nothing on the web needs gesture-handler's root (the drawer and the slides use the
 * browser's own events there), so the first screen does not load its 200 KB. */
export function GestureRoot({ style, children }: Props) {
  return <View style={style}>{children}</View>;
}

import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcon } from '@/elements/icons/MaterialIcon';

type Props = {
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says (in Malay, like every name). */
  label?: string;
};

/** The white back arrow at the start of every screen's bar. */
export function BackButton({ onPress, style, label = 'Kembali' }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={style}
    >
      <MaterialIcon name="arrow-back" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

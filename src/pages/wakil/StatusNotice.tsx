import { MaterialIcon as MaterialIcons } from '@/elements/icons/MaterialIcon';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

type Props = {
  text: string;
  /** A spinner while something is under way; otherwise an icon. */
  busy?: boolean;
  icon?: keyof typeof MaterialIcons.glyphMap;
  tone?: 'info' | 'warning';
};

/** The one line that says where the screen is: asking, searching, refused, not found. */
export function StatusNotice({ text, busy = false, icon = 'info-outline', tone = 'info' }: Props) {
  return (
    <View
      style={[styles.box, tone === 'warning' && styles.warning]}
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
      testID="wakil-status"
    >
      {busy ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : (
        <MaterialIcons name={icon} size={22} color="#FFFFFF" />
      )}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  warning: { backgroundColor: 'rgba(122, 56, 0, 0.7)' },
  text: { flex: 1, marginLeft: 12, color: '#FFFFFF', fontSize: 15, lineHeight: 21 },
});

import { memo, useState } from 'react';
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { profileImageUrl } from '@/models/profileImageUrl';
import { initials, initialsTint } from '@/pages/list/initials';

type Props = {
  image: string;
  name: string;
  size: number;
  /** The list rows lift the circle with a soft blue shadow; the profile does not. */
  raised?: boolean;
  /** Where the circle stands, for a row that lays it over its text. */
  style?: StyleProp<ViewStyle>;
  /** Left out of what assistive technology reads, where the row's own text names the person. */
  hidden?: boolean;
  testID?: string;
};

/** The photograph's address, or null where there is none to ask for: an empty or "null" name
 * (and "." or "..") would only ask the host for its bare folder. */
export function photoUrl(image: string): string | null {
  return image === '' || image === 'null' || image === '.' || image === '..'
    ? null
    : profileImageUrl(image);
}

/** A person's photograph in a circle. Until it loads, and where there is none or it fails, the
 * circle shows the person's initials on a tint of their own. */
export const RoundPhoto = memo(function RoundPhoto({
  image,
  name,
  size,
  raised = true,
  style,
  hidden = false,
  testID,
}: Props) {
  const url = photoUrl(image);
  const [failed, setFailed] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[
        styles.circle,
        raised && styles.raised,
        circle,
        { backgroundColor: initialsTint(name) },
        style,
      ]}
      pointerEvents={hidden ? 'none' : undefined}
      aria-hidden={hidden || undefined}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Foto ${name}`}
      testID={testID}
    >
      <Text style={[styles.initials, { fontSize: Math.round(size * 0.36) }]} aria-hidden>
        {initials(name)}
      </Text>
      {url !== null && url !== failed && (
        <Image
          source={{ uri: url }}
          style={[styles.picture, circle]}
          onError={() => setFailed(url)}
          testID={testID === undefined ? undefined : `${testID}-picture`}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  raised: { boxShadow: '0px 2px 5px rgba(33, 110, 200, 0.45)' },
  initials: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0.5 },
  picture: { position: 'absolute', top: 0, left: 0 },
});

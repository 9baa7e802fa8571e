import { Image, StyleSheet, View } from 'react-native';

import { profileImageUrl } from '@/models/profileImageUrl';

type Props = {
  image: string;
  name: string;
  size: number;
};

/** A person's photograph in a raised circle; a picture that does not load leaves it empty. */
export function RoundPhoto({ image, name, size }: Props) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.raised, circle]}>
      <Image
        source={{ uri: profileImageUrl(image) }}
        style={[styles.picture, circle]}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Foto ${name}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  raised: { backgroundColor: '#FFFFFF', boxShadow: '0px 2px 5px rgba(33, 110, 200, 0.45)' },
  picture: { backgroundColor: '#E3ECF4' },
});

/*
 * Draws a section's heading bar: an optional emblem, then the title on one line, cut short if it
 * is too long. The title also supplies the emblem's spoken label, through stateEmblemLabel.
 */
import { memo } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { stateEmblemLabel } from '@/pages/list/stateEmblems';

type Props = {
  title: string;
  emblem?: ImageSourcePropType;
  /** The cabinet heading is blue-grey; the state headings are pale. */
  tone?: 'pale' | 'blueGrey';
};

/**
 * The bar's style takes its height from this constant, so layout sums that use it match what is
 * drawn.
 */
export const sectionHeaderHeight = 50;

/**
 * memo compares props shallowly, so an emblem object built anew on each render would defeat it.
 */
export const SectionHeader = memo(function SectionHeader({ title, emblem, tone = 'pale' }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="header" testID="section-header">
      {emblem !== undefined && (
        <Image
          source={emblem}
          style={styles.emblem}
          resizeMode="contain"
          accessibilityLabel={stateEmblemLabel(title)}
        />
      )}
      <Text
        style={[styles.title, tone === 'pale' ? styles.pale : styles.blueGrey]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: sectionHeaderHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
  },
  emblem: { width: 50, height: 40, marginRight: 10 },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  pale: { color: '#ECEFF1' },
  blueGrey: { color: '#B0BEC5' },
});

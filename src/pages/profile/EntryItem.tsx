import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColumnWidth } from '@/elements/Backdrop';

type Line = {
  text: string;
  bold?: boolean;
  /** Set in a box W − 70 wide with justified text. */
  boxed?: boolean;
};

type Props = {
  icon: ReactNode;
  first: Line;
  second: Line;
  /** Gap above the item; list items sit 10 below the one before. */
  top?: number;
};

/** One row of a profile page: an icon and, 8 to its right, two lines of white text. */
export function EntryItem({ icon, first, second, top = 10 }: Props) {
  const width = useColumnWidth();
  const box = { width: Math.max(0, width - 70) };
  return (
    <View style={[styles.row, { marginTop: top }]}>
      {icon}
      <View style={styles.lines}>
        <Text style={[styles.text, first.bold && styles.bold, first.boxed && [styles.boxed, box]]}>
          {first.text}
        </Text>
        <Text
          style={[styles.text, second.bold && styles.bold, second.boxed && [styles.boxed, box]]}
        >
          {second.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { marginLeft: 8, flexDirection: 'column', alignItems: 'flex-start' },
  text: { color: '#FFFFFF', fontSize: 12 },
  bold: { fontWeight: '700' },
  boxed: { textAlign: 'justify' },
});

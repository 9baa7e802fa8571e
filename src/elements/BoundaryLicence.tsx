import { StyleSheet, Text, View } from 'react-native';

/** The MIT notice of the constituency boundaries, which must ship with every copy of them. */
export const BOUNDARY_LICENCE_TEXT = `MIT License

Copyright (c) 2023 data-gov-my

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`;

/** One line naming where the boundaries come from, for the screen that draws them. */
export const BOUNDARY_CREDIT =
  'Sempadan kawasan pilihan raya: data-gov-my (datagovmy-front), © 2023 data-gov-my, Lesen MIT.';

type Props = {
  /** Text colour; the notice sits on light and dark grounds. */
  color?: string;
};

/** Where the boundary data comes from, and its licence in full. */
export function BoundaryLicence({ color = '#000000' }: Props) {
  return (
    <View style={styles.box} testID="boundary-licence">
      <Text style={[styles.heading, { color }]} accessibilityRole="header">
        Sempadan kawasan pilihan raya
      </Text>
      <Text style={[styles.body, { color }]}>
        Sempadan kawasan Parlimen dan DUN dalam skrin Wakil Rakyat Saya diambil daripada projek
        datagovmy-front (github.com/data-gov-my/datagovmy-front) dan digunakan di bawah lesen
        berikut:
      </Text>
      <Text style={[styles.licence, { color }]} selectable>
        {BOUNDARY_LICENCE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized like the disclaimer's own headings and paragraphs, which it follows.
  box: { marginTop: 16 },
  heading: { fontSize: 14, fontWeight: 'bold', marginBottom: 4 },
  body: { fontSize: 12, lineHeight: 18, textAlign: 'justify', marginBottom: 8 },
  licence: { fontSize: 11, lineHeight: 16 },
});

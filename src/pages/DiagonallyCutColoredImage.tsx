import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

export interface ClipPoint {
  readonly x: number;
  readonly y: number;
}

/** The header's shape: a box whose lower edge rises 50 from the left corner to the right edge. */
export class DiagonalClipper {
  static readonly cut = 50;

  getClip(width: number, height: number): readonly ClipPoint[] {
    return [
      { x: 0, y: 0 },
      { x: 0, y: height },
      { x: width, y: height - DiagonalClipper.cut },
      { x: width, y: 0 },
    ];
  }
}

type Props = {
  image: ImageSourcePropType;
  /** Painted over the picture, e.g. a translucent tint. */
  color: string;
  width: number;
  height: number;
};

const clipper = new DiagonalClipper();

/**
 * Draws the picture with the colour over it, cut along the clipper's lower edge.
 * Without svg the cut is a rotated window: a large view with overflow hidden whose
 * bottom edge lies on the diagonal, holding the picture rotated back by the same angle.
 */
export function DiagonallyCutColoredImage({ image, color, width, height }: Props) {
  const [, bottomLeft, bottomRight] = clipper.getClip(width, height);
  const dx = bottomRight.x - bottomLeft.x;
  const dy = bottomRight.y - bottomLeft.y;
  const angle = `${(Math.atan2(dy, dx) * 180) / Math.PI}deg`;
  const back = `${(-Math.atan2(dy, dx) * 180) / Math.PI}deg`;
  // Big enough that the rotated window still covers the whole box above the diagonal.
  const side = 2 * (width + height);
  const pivot = { x: (bottomLeft.x + bottomRight.x) / 2, y: (bottomLeft.y + bottomRight.y) / 2 };
  // Both views turn about the middle of the diagonal, which sits on the window's bottom edge.
  const towardPivot = pivot.y - height / 2;

  return (
    <View style={[styles.box, { width, height }]} testID="diagonal-image" pointerEvents="none">
      <View
        style={[
          styles.window,
          {
            width: side,
            height: side,
            left: pivot.x - side / 2,
            top: pivot.y - side,
            transform: [{ translateY: side / 2 }, { rotate: angle }, { translateY: -side / 2 }],
          },
        ]}
      >
        <View
          style={[
            styles.content,
            {
              width,
              height,
              left: side / 2 - pivot.x,
              top: side - pivot.y,
              transform: [
                { translateY: towardPivot },
                { rotate: back },
                { translateY: -towardPivot },
              ],
            },
          ]}
        >
          <Image source={image} resizeMode="cover" style={{ width, height }} />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  window: { position: 'absolute', overflow: 'hidden' },
  content: { position: 'absolute' },
});

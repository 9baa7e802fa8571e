/*
 * Draws a seat's polygons as one SVG path, with an optional marker on top. outlinePath turns the
 * polygons and the point into drawing coordinates together, so that both share one scale. The
 * even-odd fill leaves a ring inside another unpainted, whichever way the rings are wound.
 */
import { useMemo } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import type { Position, SeatPolygons } from '@/services/boundaries/boundaryFormat';
import { outlinePath } from '@/pages/wakil/outlinePath';

type Props = {
  polygons: SeatPolygons;
  /** The user's position, marked when the seat was found from it. */
  point: Position | null;
  width: number;
  height: number;
  label: string;
};

/** The seat's outline, north up, with the user's position as a red dot. */
export function SeatOutline({ polygons, point, width, height, label }: Props) {
  // The path is worked out again only when an input changes. Polygons and point are compared by
  // reference, so a caller that builds new objects on each render loses the saving.
  const outline = useMemo(
    () => outlinePath(polygons, width, height, point),
    [polygons, width, height, point],
  );
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="seat-outline"
    >
      <Path
        d={outline.d}
        fill="rgba(105, 145, 172, 0.35)"
        fillRule="evenodd"
        stroke="#2F5673"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      {outline.point && (
        <>
          <Circle cx={outline.point.x} cy={outline.point.y} r={11} fill="rgba(211, 47, 47, 0.25)" />
          <Circle
            cx={outline.point.x}
            cy={outline.point.y}
            r={5.5}
            fill="#D32F2F"
            stroke="#FFFFFF"
            strokeWidth={2}
            testID="seat-outline-point"
          />
        </>
      )}
    </Svg>
  );
}

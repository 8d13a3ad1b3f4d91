/*
 * Turns an elevation into three box shadows by picking a table row and pairing each of its
 * entries, read as x offset, y offset, blur and spread, with an opacity.
 */
import { BoxShadow } from "../painting";
import { Color, Offset } from "../ui";

// Key, ambient and penumbra shadows at the standard elevations; others use the nearest below.
const SHADOW_TABLE: ReadonlyArray<readonly [number, readonly [number, number, number, number][]]> =
  [
    [
      1,
      [
        [0, 2, 1, -1],
        [0, 1, 1, 0],
        [0, 1, 3, 0],
      ],
    ],
    [
      2,
      [
        [0, 3, 1, -2],
        [0, 2, 2, 0],
        [0, 1, 5, 0],
      ],
    ],
    [
      3,
      [
        [0, 3, 3, -2],
        [0, 3, 4, 0],
        [0, 1, 8, 0],
      ],
    ],
    [
      4,
      [
        [0, 2, 4, -1],
        [0, 4, 5, 0],
        [0, 1, 10, 0],
      ],
    ],
    [
      6,
      [
        [0, 3, 5, -1],
        [0, 6, 10, 0],
        [0, 1, 18, 0],
      ],
    ],
    [
      8,
      [
        [0, 5, 5, -3],
        [0, 8, 10, 1],
        [0, 3, 14, 2],
      ],
    ],
    [
      12,
      [
        [0, 7, 8, -4],
        [0, 12, 17, 2],
        [0, 5, 22, 4],
      ],
    ],
    [
      16,
      [
        [0, 8, 10, -5],
        [0, 16, 24, 2],
        [0, 6, 30, 5],
      ],
    ],
    [
      24,
      [
        [0, 11, 15, -7],
        [0, 24, 38, 3],
        [0, 9, 46, 8],
      ],
    ],
  ];
/**
 * Alpha values out of 255, matched by index to the shadows within a row, so the order here and in
 * the table must agree.
 */
const OPACITIES = [0x33, 0x24, 0x1f];

/** The shadows a surface at `elevation` casts in `color`; none when it lies flat. */
export function shadowsForElevation(
  elevation: number,
  color: Color = new Color(0xff000000),
): BoxShadow[] {
  // Written as a negation so that NaN also gives no shadows.
  if (!(elevation > 0)) return [];
  let row = SHADOW_TABLE[0]!;
  // Relies on rows in ascending order: the last match wins. An elevation of 5 takes row 4, 0.5
  // keeps row 1, and 30 takes row 24.
  for (const candidate of SHADOW_TABLE) if (candidate[0] <= elevation) row = candidate;
  // The colour's own alpha scales each opacity: 51 at alpha 128 becomes 26.
  return row[1].map(
    ([dx, dy, blur, spread], i) =>
      new BoxShadow({
        color: color.withAlpha(Math.round((OPACITIES[i]! * color.alpha) / 255)),
        offset: new Offset(dx, dy),
        blurRadius: blur,
        spreadRadius: spread,
      }),
  );
}

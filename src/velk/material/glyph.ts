import type { IconData } from "../painting";
import type { Color } from "../ui";
import { TextStyle } from "../text";
import { Center, SizedBox } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { Text } from "../widgets/text";

/** One glyph of an icon font in a square box; for the marks the design layer draws itself. */
export function iconGlyph(icon: IconData, size: number, color: Color | null): Widget {
  return new SizedBox({
    width: size,
    height: size,
    child: new Center({
      child: new Text(String.fromCodePoint(icon.codePoint), {
        style: new TextStyle({
          fontFamily: icon.fontFamily,
          fontSize: size,
          height: 1,
          color,
          inherit: false,
        }),
      }),
    }),
  });
}

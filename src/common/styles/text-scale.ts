import { type BuildContext, MediaQuery, type Widget } from "../../velk/widgets";

/**
 * A length that holds text, at the user's text size: a box designed `length` high, of which
 * `textPart` is its text's (all of it unless given), grows with the text, so large text is not
 * cut.
 */
export function textScaled(context: BuildContext, length: number, textPart = length): number {
  return length + textPart * (MediaQuery.textScaleFactorOf(context) - 1);
}

/**
 * `child` with its text scale kept at most `max`: for parts whose design cannot grow (a bar of
 * fixed height, an index of letters), where larger text would be cut.
 */
export function clampTextScale(context: BuildContext, max: number, child: Widget): Widget {
  const data = MediaQuery.maybeOf(context);
  if (data === null || data.textScaleFactor <= max) return child;
  return new MediaQuery({ data: data.copyWith({ textScaleFactor: max }), child });
}

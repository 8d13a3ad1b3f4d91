/*
 * Shows brief messages by two routes: a centred system toast with the caller's text, or an overlay
 * toast above a context that carries the network-failure text. Both use white 16-point text on a
 * black ground.
 */
import { showOverlayToast, SystemToast, ToastGravity, ToastLength } from "../../packages/toast";
import { Duration } from "../../pirel";
import { BorderRadius, BoxDecoration, EdgeInsets } from "../../velk/painting";
import { TextStyle } from "../../velk/text";
import { Color } from "../../velk/ui";
import { type BuildContext, Container, Text } from "../../velk/widgets";

export const NETWORK_FAILURE_TEXT = "网络开小差啦，请稍后再试";

const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);

/**
 * How long each toast length stays up, in seconds; a length without an entry counts as 1.
 */
const secondsByLength: ReadonlyMap<ToastLength, number> = new Map([
  [ToastLength.short, 1],
  [ToastLength.long, 3],
]);

export class ToastUtil {
  static readonly typeName = "ToastUtil";

  static toastCenter(text: string | null): void {
    ToastUtil.toastCenterWithTime(text, ToastLength.short);
  }

  static toastCenterWithTime(text: string | null, length: ToastLength): void {
    // The type excludes undefined, but an unchecked value can still be that at run time; either
    // way no toast is shown.
    if (text === null || text === undefined) return;
    SystemToast.show({
      msg: text,
      toastLength: length,
      gravity: ToastGravity.center,
      timeInSeconds: secondsByLength.get(length) ?? 1,
      backgroundColor: BLACK,
      textColor: WHITE,
      fontSize: 16,
    });
  }

  /** The network-failure toast, in the overlay above `context`. */
  static toast(context: BuildContext): void {
    // The text is fixed here, and the toast stays for 2 s with 350 ms fades.
    showOverlayToast(
      context,
      new Container({
        padding: EdgeInsets.all(12),
        decoration: new BoxDecoration({ color: BLACK, borderRadius: BorderRadius.circular(8) }),
        child: new Text(NETWORK_FAILURE_TEXT, {
          style: new TextStyle({ color: WHITE, fontSize: 16 }),
        }),
      }),
      {
        duration: new Duration({ seconds: 2 }),
        fadeDuration: new Duration({ milliseconds: 350 }),
      },
    );
  }
}

import { MethodChannel, type HostValue } from "../../platform";
import { EnumValue } from "../../velk/ui";
import type { Color } from "../../velk/ui";

// The phone's own toast: the message goes to the native host over its channel, and the host
// shows it outside the module's views.

export const NATIVE_TOAST_CHANNEL = "native_toast";

export class NativeToastLength extends EnumValue {
  static readonly typeName = "NativeToastLength";
  static readonly LENGTH_LONG = new NativeToastLength("LENGTH_LONG");
  static readonly LENGTH_SHORT = new NativeToastLength("LENGTH_SHORT");
}

export class NativeToastGravity extends EnumValue {
  static readonly typeName = "NativeToastGravity";
  static readonly BOTTOM = new NativeToastGravity("BOTTOM");
  static readonly BOTTOM_LEFT = new NativeToastGravity("BOTTOM_LEFT");
  static readonly BOTTOM_RIGHT = new NativeToastGravity("BOTTOM_RIGHT");
  static readonly CENTER = new NativeToastGravity("CENTER");
  static readonly CENTER_LEFT = new NativeToastGravity("CENTER_LEFT");
  static readonly CENTER_RIGHT = new NativeToastGravity("CENTER_RIGHT");
  static readonly SNACKBAR = new NativeToastGravity("SNACKBAR");
  static readonly TOP = new NativeToastGravity("TOP");
  static readonly TOP_LEFT = new NativeToastGravity("TOP_LEFT");
  static readonly TOP_RIGHT = new NativeToastGravity("TOP_RIGHT");
}

export interface NativeToastOptions {
  msg: string;
  toastLength?: NativeToastLength | null;
  timeInSecForIosWeb?: number | null;
  gravity?: NativeToastGravity | null;
  backgroundColor?: Color | null;
  textColor?: Color | null;
  fontSize?: number | null;
  webShowClose?: boolean | null;
  webBgColor?: string | null;
  webPosition?: string | null;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** Only the top and the centre move a toast; every other place is the bottom. */
function place(gravity: NativeToastGravity | null): string {
  if (gravity === NativeToastGravity.TOP) return "top";
  if (gravity === NativeToastGravity.CENTER) return "center";
  return "bottom";
}

/** The arguments the host's toast call takes, every default filled in. */
export function nativeToastArguments(opts: NativeToastOptions): Map<string, HostValue> {
  return new Map<string, HostValue>([
    ["msg", opts.msg],
    ["length", opts.toastLength === NativeToastLength.LENGTH_LONG ? "long" : "short"],
    ["time", opts.timeInSecForIosWeb ?? 1],
    ["gravity", place(opts.gravity ?? null)],
    ["bgcolor", (opts.backgroundColor?.value ?? BLACK) >>> 0],
    ["textcolor", (opts.textColor?.value ?? WHITE) >>> 0],
    ["fontSize", opts.fontSize ?? null],
    ["webShowClose", opts.webShowClose ?? false],
    ["webBgColor", opts.webBgColor ?? "linear-gradient(to right, #00b09b, #96c93d)"],
    ["webPosition", opts.webPosition ?? "right"],
  ]);
}

export class NativeToast {
  static readonly typeName = "NativeToast";
  private static readonly channel = new MethodChannel(NATIVE_TOAST_CHANNEL);

  /** Completes with the host's answer (a bool, or null) once the toast is handed over. */
  static async showToast(opts: NativeToastOptions): Promise<boolean | null> {
    const answer = await NativeToast.channel.invokeMethod("showToast", nativeToastArguments(opts));
    return typeof answer === "boolean" ? answer : null;
  }

  static async cancel(): Promise<boolean | null> {
    const answer = await NativeToast.channel.invokeMethod("cancel");
    return typeof answer === "boolean" ? answer : null;
  }
}

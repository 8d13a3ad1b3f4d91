import { currentClock } from "../../platform";
import { EnumValue, enumValues } from "../../velk/ui";
import type { Color } from "../../velk/ui";

export class ToastLength extends EnumValue {
  static readonly typeName = "ToastLength";
  static readonly short = new ToastLength("short");
  static readonly long = new ToastLength("long");
  static get values(): readonly ToastLength[] {
    return enumValues(ToastLength);
  }
  declare private readonly brandToastLength: void;
}

export class ToastGravity extends EnumValue {
  static readonly typeName = "ToastGravity";
  static readonly top = new ToastGravity("top");
  static readonly center = new ToastGravity("center");
  static readonly bottom = new ToastGravity("bottom");
  static get values(): readonly ToastGravity[] {
    return enumValues(ToastGravity);
  }
  declare private readonly brandToastGravity: void;
}

export interface SystemToastOptions {
  msg: string;
  toastLength?: ToastLength | null;
  gravity?: ToastGravity | null;
  /** Display time for platforms that take one in seconds. */
  timeInSeconds?: number | null;
  backgroundColor?: Color | null;
  textColor?: Color | null;
  fontSize?: number | null;
}

/** One toast as the presenter receives it, with every default filled in. */
export interface SystemToastRequest {
  msg: string;
  toastLength: ToastLength;
  gravity: ToastGravity;
  timeInSeconds: number;
  backgroundColor: Color | null;
  textColor: Color | null;
  fontSize: number | null;
}

export type SystemToastPresenter = (request: SystemToastRequest) => void;

function cssColor(color: Color | null, fallback: string): string {
  if (color === null) return fallback;
  const v = color.value >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
}

const verticalPlace: ReadonlyMap<ToastGravity, string> = new Map([
  [ToastGravity.top, "top: 10%;"],
  [ToastGravity.center, "top: 50%; transform: translate(-50%, -50%);"],
  [ToastGravity.bottom, "bottom: 10%;"],
]);

/** The page shows the toast as a floating element above everything the toolkit draws. */
const domPresenter: SystemToastPresenter = (request) => {
  if (typeof document === "undefined" || document.body === null) return;
  const box = document.createElement("div");
  box.textContent = request.msg;
  const centred = request.gravity === ToastGravity.center;
  box.setAttribute(
    "style",
    [
      "position: fixed; left: 50%; z-index: 2147483647; pointer-events: none;",
      centred ? "" : "transform: translateX(-50%);",
      verticalPlace.get(request.gravity) ?? "",
      "padding: 8px 16px; border-radius: 4px; max-width: 80%;",
      `background: ${cssColor(request.backgroundColor, "rgba(0, 0, 0, 0.8)")};`,
      `color: ${cssColor(request.textColor, "#fff")};`,
      `font-size: ${request.fontSize ?? 14}px;`,
    ].join(" "),
  );
  document.body.appendChild(box);
  // The page is a platform that takes the display time, so the length does not set it.
  currentClock().setTimeout(() => box.remove(), request.timeInSeconds * 1000);
};

let presenter: SystemToastPresenter = domPresenter;

/** The platform's toast, drawn outside the UI toolkit's tree. */
export class SystemToast {
  static readonly typeName = "SystemToast";

  static show(opts: SystemToastOptions): void {
    presenter({
      msg: opts.msg,
      toastLength: opts.toastLength ?? ToastLength.short,
      gravity: opts.gravity ?? ToastGravity.bottom,
      timeInSeconds: opts.timeInSeconds ?? 1,
      backgroundColor: opts.backgroundColor ?? null,
      textColor: opts.textColor ?? null,
      fontSize: opts.fontSize ?? null,
    });
  }

  /** Replaces the way toasts are shown (tests, hosts that draw their own); null restores it. */
  static usePresenter(next: SystemToastPresenter | null): void {
    presenter = next ?? domPresenter;
  }
}

import { doubleToString } from "../../../pirel";

// A size part of an image-host address: "…,w_598,h_336,g_faces…", each marker starting a part.
const WIDTH_PART = /(^|[/,])w_([^,/]*)(?=,h)/;
const HEIGHT_PART = /(^|[/,])h_([^,/]*)(?=,g)/;

/** The address with the value of its first `part` multiplied by `scale`, in place. */
function scaled(address: string, part: RegExp, scale: number): string {
  const match = part.exec(address);
  if (match === null) return address;
  const [whole, before, value] = match as unknown as [string, string, string];
  const number = Number(value);
  if (value.trim() === "" || !Number.isFinite(number)) return address;
  const start = match.index + before.length + 2;
  return (
    address.slice(0, start) +
    doubleToString(number * scale) +
    address.slice(match.index + whole.length)
  );
}

/** Picture addresses for the size wanted. */
export class ImageUrlTool {
  static readonly typeName = "ImageUrlTool";

  /**
   * The address with a scheme when it came without one ("//host/…"), and the width and height
   * of its size part (w_…,h_…,g_…) multiplied by `scale`, written as reals ("1196.0"); nothing
   * else in it changes.
   */
  static checkImageurl(url: string, scale: number): string {
    const address = url.startsWith("//") ? `https:${url}` : url;
    return scaled(scaled(address, WIDTH_PART, scale), HEIGHT_PART, scale);
  }
}

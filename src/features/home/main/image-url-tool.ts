import { numberToString } from "../../../pirel";

const WIDTH_PART = /(?<=w_)(.*)(?=,h)/;
const HEIGHT_PART = /(?<=h_)(.*)(?=,g)/;

function scaled(address: string, part: string | undefined, scale: number): string {
  if (part === undefined || part.trim() === "") return address;
  const value = Number(part);
  if (!Number.isFinite(value)) return address;
  return address.replaceAll(part, numberToString(value * scale));
}

/** Picture addresses for the size wanted. */
export class ImageUrlTool {
  static readonly typeName = "ImageUrlTool";

  /**
   * The address with a scheme, and the width and height of its clip part (w_…,h_…,g_…)
   * multiplied by `scale` wherever their texts occur.
   */
  static checkImageurl(url: string, scale: number): string {
    const address = url.includes("https:") ? url : `https:${url}`;
    const width = WIDTH_PART.exec(address)?.[0];
    const height = HEIGHT_PART.exec(address)?.[0];
    return scaled(scaled(address, width, scale), height, scale);
  }
}

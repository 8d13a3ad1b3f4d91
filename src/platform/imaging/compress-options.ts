export type CompressFormat = "jpeg" | "png" | "webp";

/** How a picture is compressed; absent settings take the defaults below. */
export interface CompressOptions {
  /** 0 to 100. */
  quality?: number;
  /** The picture is scaled down, keeping its proportions, but never below these sizes. */
  minWidth?: number;
  minHeight?: number;
  format?: CompressFormat;
  /** Turns the picture upright as its metadata says. */
  autoCorrectionAngle?: boolean;
  /** The output carries no metadata unless this is true (only some encoders can keep it). */
  keepExif?: boolean;
  /** Reads every n-th pixel of the source first (1 reads them all). */
  inSampleSize?: number;
  /** Degrees, clockwise, applied after the correction. */
  rotate?: number;
  /** How often a failed attempt is tried again. */
  numberOfRetries?: number;
}

export const defaultCompressOptions: Required<CompressOptions> = {
  quality: 95,
  minWidth: 1920,
  minHeight: 1080,
  format: "jpeg",
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  rotate: 0,
  numberOfRetries: 5,
};

/** The scale that brings a picture down towards the minimum sizes without passing them. */
export function compressScale(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / width, minHeight / height));
}

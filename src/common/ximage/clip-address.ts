import { Uri } from "../../pirel";
import { ImageUtil } from "../image";

/** Builds the clip parameter text from the pixel width and height to ask for. */
export type ClipParamsBuilder = (width: number, height: number) => string | null;

const SIDE_CAP = 500;
const AREA_CAP = 250_000;
const AREA_SHRINK = 0.6;

export interface ClipRequest {
  address: string;
  width: number | null;
  height: number | null;
  maxWidth: number;
  maxHeight: number;
  ratio: number;
  clipParams: ClipParamsBuilder | null;
}

function parsed(address: string): Uri | null {
  try {
    return Uri.parse(address);
  } catch {
    return null;
  }
}

function sideOf(given: number | null, max: number): number {
  return given === null || !Number.isFinite(given) ? max : given;
}

function paramsFor(r: ClipRequest): string | null {
  const w = sideOf(r.width, r.maxWidth);
  const h = sideOf(r.height, r.maxHeight);
  const wFinite = Number.isFinite(w);
  const hFinite = Number.isFinite(h);
  if (!wFinite && !hFinite) return null;
  if (!wFinite) return `c_zoom,h_${Math.trunc(Math.min(h * r.ratio, SIDE_CAP))}`;
  if (!hFinite) return `c_zoom,w_${Math.trunc(Math.min(w * r.ratio, SIDE_CAP))}`;
  let pw = w * r.ratio;
  let ph = h * r.ratio;
  if (pw * ph > AREA_CAP) {
    pw *= AREA_SHRINK;
    ph *= AREA_SHRINK;
  }
  const own = r.clipParams?.(Math.trunc(pw), Math.trunc(ph)) ?? null;
  if (own !== null && own !== "") return own;
  return `c_fill,w_${Math.trunc(pw)},h_${Math.trunc(ph)},g_face`;
}

/** The image-host address cut to the space the view gets; null leaves the address as it is. */
export async function dynamicClipAddress(r: ClipRequest): Promise<string | null> {
  const uri = parsed(r.address);
  if (uri === null || !ImageUtil.isVaroImage(uri)) return null;
  const params = paramsFor(r);
  if (params === null) return null;
  return ImageUtil.generateClipServiceUrl(uri, params);
}

/** The address with a fixed clip segment, or null when it is no image-host address. */
export function constantClipAddress(address: string, params: string): string | null {
  const uri = parsed(address);
  if (uri === null || !ImageUtil.isVaroImage(uri)) return null;
  return ImageUtil.generateClipServiceUrl(uri, params) ?? address;
}

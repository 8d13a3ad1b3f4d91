import { Uri } from "../../pirel";
import { Size } from "../../velk/ui";
import { XNet } from "../network";

/** A value as text, read as a number; 0 when the text is no number. */
function numberOf(value: unknown): number {
  const text = String(value ?? "null").trim();
  if (text === "") return 0;
  const n = Number(text);
  return Number.isNaN(n) ? 0 : n;
}

function isPresent(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/** Asks the image host's info service; every failure on the way is null. */
export async function detectVaroImageSize(address: string): Promise<Size | null> {
  try {
    const uri = Uri.parse(address);
    const info = uri.replace({ path: `/o_imageinfo${uri.path}` });
    const answer = (await XNet.client.get(info.toString())).data;
    if (!(answer instanceof Map)) return null;
    return new Size(numberOf(answer.get("width")), numberOf(answer.get("height")));
  } catch {
    return null;
  }
}

/**
 * Reads the size from the headers of a HEAD answer; an answer that is no image or names no
 * size is null. A client that is not ready and a failed request fail the future.
 */
export async function detectImageSize(address: string): Promise<Size | null> {
  const headers = (await XNet.client.head(address)).headers;
  const type = headers["content-type"]?.split(",")[0];
  const width = headers["x-image-width"];
  const height = headers["x-image-height"];
  if (type === undefined || !type.includes("image")) return null;
  if (!isPresent(headers["content-length"]) || !isPresent(width) || !isPresent(height)) return null;
  return new Size(numberOf(width), numberOf(height));
}

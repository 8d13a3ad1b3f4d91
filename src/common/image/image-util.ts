import type { Uri } from "../../pirel";
import { imageHosts } from "./image-hosts";
import { detectImageSize, detectVaroImageSize } from "./image-size";

/** A first path segment that already holds clip parameters, e.g. "c_fill,w_300,h_200". */
function isClipSegment(segment: string): boolean {
  return (
    (segment.includes("w_") && segment.includes("h_")) ||
    segment.includes("q_") ||
    segment.includes("g_face")
  );
}

export class ImageUtil {
  static readonly typeName = "ImageUtil";
  /** The size of an image on the image hosts, asked of their info service. */
  static readonly detectVaroImageSize = detectVaroImageSize;
  /** The size of a network image, read from the headers of a HEAD answer. */
  static readonly detectImageSize = detectImageSize;

  /** Whether the address lies on one of the image hosts. */
  static isVaroImage(uri: Uri | null): boolean {
    return uri !== null && imageHosts().has(uri.host);
  }

  /**
   * The address with `params` as the clip segment: it replaces a clip segment already
   * first in the path, or goes in front of the path. Everything but the path stays.
   */
  static generateClipServiceUrl(uri: Uri | null, params: string): string | null {
    if (uri === null) return null;
    const path = uri.path;
    const absolute = path.startsWith("/");
    const body = absolute ? path.substring(1) : path;
    const slash = body.indexOf("/");
    const rest = slash < 0 ? "" : body.substring(slash);
    const segments = uri.pathSegments;
    if (segments.length > 0 && isClipSegment(segments[0])) {
      return uri.replace({ path: `${absolute ? "/" : ""}${params}${rest}` }).toString();
    }
    // A relative path keeps its first segment whole behind the new clip segment.
    const tail = absolute || path === "" ? path : `/${path}`;
    return uri.replace({ path: `/${params}${tail}` }).toString();
  }
}

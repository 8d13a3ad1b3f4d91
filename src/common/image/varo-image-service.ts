import { Uri, doubleToString } from "../../pirel";
import { AbsService, type FParams } from "../actions";
import { ImageUtil } from "./image-util";

/** Answers the clip-service address of an image for a wanted size. */
export class VaroImageService extends AbsService {
  static override readonly typeName: string = "VaroImageService";
  originUrl = "";
  w = 598;
  h = 336;
  prefix = "q_70,c_lfill";
  suffix = "g_faces";

  /** The action's creator: the defaults, with each parameter given replacing its own. */
  static create(params: FParams | null): VaroImageService {
    const service = new VaroImageService();
    if (params === null) return service;
    service.originUrl = params.get("originUrl", "String") ?? service.originUrl;
    service.w = params.get("w", "double") ?? service.w;
    service.h = params.get("h", "double") ?? service.h;
    service.prefix = params.get("prefix", "String") ?? service.prefix;
    service.suffix = params.get("suffix", "String") ?? service.suffix;
    return service;
  }

  /** {"url": the clip address}, or the origin address unchanged when it is no image-host one. */
  async serve(): Promise<Map<string, string>> {
    const uri = Uri.tryParse(this.originUrl);
    if (!ImageUtil.isVaroImage(uri)) return new Map([["url", this.originUrl]]);
    // The services read the sizes as the app writes its reals: whole ones with ".0".
    const params = `${this.prefix},w_${doubleToString(this.w)},h_${doubleToString(this.h)},${this.suffix}`;
    const url = ImageUtil.generateClipServiceUrl(uri, params) ?? this.originUrl;
    return new Map([["url", url]]);
  }
}

import { randomUuid } from "../../../platform";
import type { CommunityEntity, PicInfo } from "./moment-records";

/** One picture of the editor; uploads and deletions find it by its id. */
export class ImageModel {
  static readonly typeName = "ImageModel";
  readonly id: string = randomUuid();
  /** True for a chosen file (and after its upload), false after a failed upload or when edited. */
  isLocal = true;
  uploadFailed = false;
  /** The local file, or for a picture of an edited moment its address. */
  imagePath = "";
  /** The uploaded picture's address; empty until the upload succeeds. */
  cdnUrl = "";
  width = "";
  high = "";

  constructor(fields: Partial<Omit<ImageModel, "id">> = {}) {
    Object.assign(this, fields);
  }

  /** Shown from the network: a picture of an edited moment whose path is an address with a host. */
  get isRemote(): boolean {
    if (this.isLocal) return false;
    try {
      return (
        new URL(this.imagePath.startsWith("//") ? "https:" + this.imagePath : this.imagePath)
          .host !== ""
      );
    } catch {
      return false;
    }
  }
}

/** The moment being written. */
export class PostMomentContentModel {
  static readonly typeName = "PostMomentContentModel";
  /** The edited moment's id; absent for a new moment. */
  id: string | null = null;
  content = "";
  canPublish = false;
  canSelectCommunity = true;
  pics: PicInfo[] = [];
  communityName: string | null = null;
  communityId: string | null = null;
  communities: CommunityEntity[] = [];
}

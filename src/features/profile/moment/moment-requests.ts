import { XFormData, orWhenFailed, textForm } from "../../../common";
import { MultipartFile, currentFileSystem } from "../../../platform";
import { ProfileServices, momentRequestId } from "../service-call";
import {
  CommonResponseModel,
  CommunityResponseEntity,
  MomentDetailEntity,
  type PicInfo,
  type UploadedPicture,
} from "./moment-records";

/** Loads one moment for editing. */
export class GetMomentDetailRequest {
  static readonly typeName = "GetMomentDetailRequest";
  static map(
    requestId: string | null,
    authorization: string | null,
    blogId: string | null,
    edit: number,
  ): Promise<MomentDetailEntity> {
    return orWhenFailed(
      async () =>
        MomentDetailEntity.fromJson(
          await ProfileServices.current().get("blog/detail", {
            query: { blogId, edit },
            headers: { requestId, Authorization: authorization },
          }),
        ),
      () => new MomentDetailEntity(),
    );
  }
}

/** The communities a moment can be posted to. */
export class GetCommunitiesRequest {
  static readonly typeName = "GetCommunitiesRequest";
  static map(communityIds: string | null = null): Promise<CommunityResponseEntity> {
    // Without ids the query is the bare key.
    const call = () =>
      ProfileServices.current().get("vote/communities", { query: { communityIds } });
    return orWhenFailed(
      async () => CommunityResponseEntity.fromJson(await call()),
      () => new CommunityResponseEntity(),
    );
  }
}

/** Publishes a moment, new or edited, or saves it as a draft. */
export class PostMomentRequest {
  static readonly typeName = "PostMomentRequest";
  static map(
    authorization: string | null,
    requestId: string | null,
    id: string | null,
    category: number,
    content: string,
    communityId: string | null,
    cover: string | null,
    biz: number,
    isDraft: boolean,
    pics: readonly PicInfo[],
  ): Promise<CommonResponseModel> {
    const body = new Map<string, unknown>([
      ["id", id],
      ["category", category],
      ["content", content],
      ["communityId", communityId],
      ["cover", cover],
      ["biz", biz],
      ["isDraft", isDraft],
      ["pics", pics.map((pic) => pic.toJson())],
    ]);
    return orWhenFailed(
      async () =>
        CommonResponseModel.of(
          await ProfileServices.current().post("blog/publish", body, {
            headers: { Authorization: authorization, requestId },
          }),
        ),
      () => CommonResponseModel.failed,
    );
  }
}

/** Reposts an article as a moment with a comment. */
export class RepostMomentRequest {
  static readonly typeName = "RepostMomentRequest";
  static map(articleId: string, token: string, content: string): Promise<CommonResponseModel> {
    return orWhenFailed(
      async () => {
        const requestId = await momentRequestId();
        const body = new Map<string, unknown>([
          ["category", 2],
          ["content", content],
          ["biz", 2],
          [
            "refInfo",
            new Map<string, unknown>([
              ["refCategory", 1],
              ["refSourceId", articleId],
            ]),
          ],
        ]);
        return CommonResponseModel.of(
          await ProfileServices.current().post("blog/publish", body, {
            headers: { Authorization: token, requestId },
          }),
        );
      },
      () => CommonResponseModel.failed,
    );
  }
}

/** A picture address of the moment services, made absolute ("//cdn/a.jpg" is https). */
export function pictureAddressOf(cdnUrl: string): string {
  return cdnUrl.startsWith("http") ? cdnUrl : "https:" + cdnUrl;
}

/**
 * Uploads the picture at `path` of the file system. Resolves with what the service stored, or
 * null when its answer is a JSON object without a picture address; other failures are errors.
 */
export async function uploadPicture(
  path: string,
  token: string | null,
): Promise<UploadedPicture | null> {
  const form = new XFormData();
  form.files.push(["imgFile", await MultipartFile.fromFile(currentFileSystem(), path)]);
  const answer = await ProfileServices.current().post("common/pic/upload", form, {
    headers: { Authorization: token },
  });
  const data = answer.get("data");
  if (!(data instanceof Map)) return null;
  const cdnUrl = data.get("cdnUrl");
  if (typeof cdnUrl !== "string") return null;
  return {
    cdnUrl: pictureAddressOf(cdnUrl),
    width: textForm(data.get("width")),
    high: textForm(data.get("high")),
  };
}

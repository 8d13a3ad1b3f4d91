import {
  type BasePageViewModel,
  BuryPointBean,
  LogReportUtil,
  PageInfoBean,
} from "../../../common";
import { CommonConfig } from "./common-config";
import { type ChannelFeedModel, FeedItemType } from "./records";
import { Utils } from "./utils";

/** The report content type of an item: "7" an image set, "6" a video, "5" anything else. */
export function contentTypeOf(item: ChannelFeedModel): string {
  if (item.type === FeedItemType.imageSet) return "7";
  if (item.type === FeedItemType.video) return "6";
  return "5";
}

/** A number's text, absent as the text "null". */
const idText = (value: number | null) => String(value);

/** Reports an item's exposure once: at its first showing at 1-based `position`. */
export function reportItemExposure(
  vm: BasePageViewModel,
  item: ChannelFeedModel,
  position: number,
  opts: { contentType: string; spmB: string },
): void {
  if (item.hasReported) return;
  const info = new PageInfoBean({
    content_id: idText(item.id),
    content_title: item.title ?? "",
    content_type: opts.contentType,
    author_id: idText(item.authorId),
    request_id: CommonConfig.generateRequestId(),
  });
  const bury = vm.currentBuryBean();
  bury.spmB = opts.spmB;
  bury.spmC = "fd";
  bury.spmD = String(position);
  bury.scm = item.scm ?? "";
  item.hasReported = true;
  void LogReportUtil.ev(info, bury);
}

/** A position record of the page's own spmB in `spmC`/`spmD`. */
export function positionBean(
  vm: BasePageViewModel,
  spmB: string,
  spmC: string,
  spmD: string,
): BuryPointBean {
  return new BuryPointBean({ spmB, spmC, spmD, scm: "", pvId: vm.pvId, isSkip: false });
}

/** Opens an item as the host shows its kind: an album, a video, or else an article. */
export function openFeedItem(item: ChannelFeedModel, spmB: string, position: number): void {
  const spmD = String(position);
  const scm = item.scm ?? "";
  const id = item.id === null ? "" : String(item.id);
  const authorId = item.authorId === null ? "" : String(item.authorId);
  const opening =
    item.type === FeedItemType.imageSet
      ? Utils.jump2AlbumDetail(spmB, spmD, scm, id, authorId)
      : item.type === FeedItemType.video
        ? Utils.jump2VideoDetail(spmB, spmD, scm, id, authorId, item)
        : Utils.jump2NewsDetail(spmB, spmD, scm, id, authorId);
  // An opening the host refuses leaves the list as it is.
  opening.catch(() => {});
}

/**
 * Asks the host who is logged in, without forcing a login; the token, which the feed
 * configuration also keeps, or null.
 */
export async function loggedInToken(type: string): Promise<string | null> {
  const answer = await Utils.jump2UserInfo(
    new Map([
      ["type", type],
      ["forceLogin", "false"],
    ]),
  );
  const userInfo = answer instanceof Map ? answer.get("userInfo") : null;
  if (!(userInfo instanceof Map)) return null;
  const token: unknown = userInfo.get("access_token");
  if (typeof token !== "string" || token === "") return null;
  CommonConfig.fillWithUserInfo(userInfo as Map<string, unknown>);
  return token;
}

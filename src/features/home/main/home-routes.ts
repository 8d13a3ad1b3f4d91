import { type BasePage, type BasePageViewModel, FActions, type Pair } from "../../../common";
import type { BuildContext } from "../../../velk/widgets";
import type { MenuData } from "../data";

export const CHANNEL_FEED_ACTION = "varo://com.dolm.home/channel";

/** The page each special channel hosts; every other channel is a channel feed. */
const CHANNEL_ACTIONS: ReadonlyMap<string, string> = new Map([
  ["home", "varo://com.dolm.activity/well_chosen"],
  ["follow", "varo://com.dolm.home/follow"],
  ["1514", "varo://com.dolm.home/hot"],
  ["7159", "varo://com.dolm.home/hot"],
  ["vision-home", "varo://com.dolm.vision/question_channel"],
  ["short-content", "varo://com.varo.mobile/spot_light/page"],
  ["worldcup", "varo://com.dolm.activity/activity_tab"],
  ["want-save", "varo://com.dolm.home/varo_gpt_page"],
]);

export function channelActionUrl(channelId: string | null): string {
  return (channelId !== null ? CHANNEL_ACTIONS.get(channelId) : undefined) ?? CHANNEL_FEED_ACTION;
}

/** Builds, without navigating, the page that hosts the channel; null when its URL has none. */
export function getRouteWidget(
  context: BuildContext,
  channel: MenuData,
): Pair<BasePage, BasePageViewModel> | null {
  return FActions.build(channelActionUrl(channel.channelId))
    .withContext(context)
    .withParam("channelId", channel.channelId)
    .withParam("title", channel.title)
    .withParam("classifiedId", channel.classifiedId)
    .routeWidget(true);
}

const NAMED_SPM_B = new Set([
  "home",
  "follow",
  "local-news",
  "short-content",
  "want-save",
  "worldcup",
]);

/** The report page name of a channel tab. */
export function getTabSpmB(channelId: string | null): string {
  if (channelId !== null && NAMED_SPM_B.has(channelId)) return channelId;
  return `channel-${String(channelId)}`;
}

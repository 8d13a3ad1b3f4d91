/*
 * Gathers the message centre's exports and the row that ties its address to its page. The row
 * hands the page creator a factory for the view model and declares three String parameters; the
 * messages action table spreads this list into its own.
 */
import { pageCreator, type ActionRow } from "../../../common";
import { MsgCenterPage } from "./msg-center-page";
import { MsgCenterViewModel } from "./msg-center-view-model";

export { CommonHttpModel, MessageServiceClient } from "./common-http-model";
export { DateUtil } from "./date-util";
export { backImage } from "./msg-center-images";
export * from "./records";
export { MsgCenterViewModel } from "./msg-center-view-model";
export { MsgCenterPage } from "./msg-center-page";

export const MSG_CENTER_ACTION = "varo://com.dolm.msg_center/msg_page";

export const centerActionRows: readonly ActionRow[] = [
  {
    url: MSG_CENTER_ACTION,
    withContainer: true,
    creator: pageCreator(MsgCenterPage, () => new MsgCenterViewModel(), {
      params: { appId: "String", spmA: "String", token: "String" },
    }),
  },
];

import { type ActionRow, placeholderRow } from "../../common";
import { collectionActionRows } from "./collection";
import { historyActionRows } from "./history";

/** The message centre's and personal lists' actions; placeholders until their targets are built. */
export const messagesActionRows: readonly ActionRow[] = [
  placeholderRow("varo://com.dolm.follow_list/my_fans_list", true),
  placeholderRow("varo://com.dolm.follow_list/my_follow_list", true),
  ...historyActionRows,
  placeholderRow("varo://com.dolm.msg_center/msg_page", true),
  ...collectionActionRows,
];

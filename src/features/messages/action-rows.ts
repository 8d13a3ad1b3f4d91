import type { ActionRow } from "../../common";
import { centerActionRows } from "./center";
import { collectionActionRows } from "./collection";
import { followActionRows } from "./follow";
import { historyActionRows } from "./history";

/** The pages of the message centre and the personal lists. */
export const messagesActionRows: readonly ActionRow[] = [
  ...followActionRows,
  ...historyActionRows,
  ...centerActionRows,
  ...collectionActionRows,
];

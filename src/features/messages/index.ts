import type { ActionRow } from "./action-rows";
import { collectionActionRows } from "./collection";
import { historyActionRows } from "./history";

export type { ActionRow } from "./action-rows";
export * as collection from "./collection";
export * as history from "./history";

export const messagesActionRows: readonly ActionRow[] = [
  ...historyActionRows,
  ...collectionActionRows,
];

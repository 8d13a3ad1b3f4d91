import type { ActionRow } from "./action-rows";
import { collectionActionRows } from "./collection";

export type { ActionRow } from "./action-rows";
export * as collection from "./collection";

export const messagesActionRows: readonly ActionRow[] = [...collectionActionRows];

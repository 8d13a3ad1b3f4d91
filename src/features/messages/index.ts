import type { ActionRow } from "./action-rows";
import { centerActionRows } from "./center";

export type { ActionRow } from "./action-rows";
export * as center from "./center";

/** The pages of the message centre and the personal lists. */
export const messagesActionRows: readonly ActionRow[] = [...centerActionRows];

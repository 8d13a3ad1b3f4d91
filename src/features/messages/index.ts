import type { ActionRow } from "./action-rows";
import { centerActionRows } from "./center";
import { followActionRows } from "./follow";

export type { ActionRow } from "./action-rows";
export * as center from "./center";
export * as follow from "./follow";

/** The pages of the message centre and the personal lists. */
export const messagesActionRows: readonly ActionRow[] = [...followActionRows, ...centerActionRows];

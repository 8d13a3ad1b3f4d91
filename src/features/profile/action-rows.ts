import type { ActionCreator } from "../../common";

export interface ActionRow {
  readonly url: string;
  readonly withContainer: boolean;
  readonly creator: ActionCreator;
}

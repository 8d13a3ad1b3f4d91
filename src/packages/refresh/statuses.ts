import { EnumValue } from "../../velk/ui";

/** Where the pull-down header is. */
export class ListHeaderStatus extends EnumValue {
  static readonly typeName = "ListHeaderStatus";
  static readonly idle = new ListHeaderStatus("idle");
  static readonly failed = new ListHeaderStatus("failed");
  /** Pulled past the trigger distance: releasing refreshes. */
  static readonly canRefresh = new ListHeaderStatus("canRefresh");
  static readonly refreshing = new ListHeaderStatus("refreshing");
  static readonly completed = new ListHeaderStatus("completed");
  static readonly canTwoLevel = new ListHeaderStatus("canTwoLevel");
  static readonly twoLevelOpening = new ListHeaderStatus("twoLevelOpening");
  static readonly twoLeveling = new ListHeaderStatus("twoLeveling");
  static readonly twoLevelClosing = new ListHeaderStatus("twoLevelClosing");
}

/** Where the load-more footer is. */
export class ListFooterStatus extends EnumValue {
  static readonly typeName = "ListFooterStatus";
  static readonly canLoading = new ListFooterStatus("canLoading");
  static readonly failed = new ListFooterStatus("failed");
  static readonly idle = new ListFooterStatus("idle");
  static readonly loading = new ListFooterStatus("loading");
  static readonly noMore = new ListFooterStatus("noMore");
}

/** The header statuses of the second floor: opening, open and closing. */
export const SECOND_FLOOR: ReadonlySet<ListHeaderStatus> = new Set([
  ListHeaderStatus.twoLevelOpening,
  ListHeaderStatus.twoLeveling,
  ListHeaderStatus.twoLevelClosing,
]);

import { AuthorController, releaseAuthorViewModel } from "./page";
import { reportUnhandled } from "../../common";

export const AUTHOR_DETAIL_ACTION = "varo://com.varo.mobile/news/author_detail";

/** How one route of the author module builds its page and lets it go. */
export interface RouteEntry {
  readonly pageBuilder: (args: unknown) => unknown;
  readonly pageDisposer: (args: unknown) => void;
}

/** The author module's routes. */
export class ModuleRoutes {
  static readonly typeName = "ModuleRoutes";

  static readonly routesGenerated: ReadonlyMap<string, RouteEntry> = new Map([
    [
      AUTHOR_DETAIL_ACTION,
      {
        pageBuilder: (args: unknown) => new AuthorController(args),
        pageDisposer: (args: unknown) => reportUnhandled(releaseAuthorViewModel(args)),
      },
    ],
  ]);
}

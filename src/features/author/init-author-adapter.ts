import {
  type ActionCreator,
  type ActionRow,
  DolmTheme,
  FActions,
  type FParams,
  JxAdapterPage,
  StatusBarUtil,
} from "../../common";
import { Theme, ThemeData } from "../../velk/material";
import { Brightness } from "../../velk/ui";
import { ModuleRoutes, type RouteEntry } from "./module-routes";
import { authorDayColors, authorNightColors } from "./page";

/**
 * A route's page creator: the page in a theme of its own, day or night as the app is when the
 * page opens, around an adapter page with a copy of the route's arguments.
 */
function creatorOf(url: string, route: RouteEntry): ActionCreator {
  return (params: FParams | null) => {
    const dark = DolmTheme.isDark;
    const data = new ThemeData({
      brightness: dark ? Brightness.dark : Brightness.light,
      extensions: [dark ? authorNightColors : authorDayColors],
    });
    // Each page gets arguments of its own: the page's view model is kept by them.
    const args = new Map<string, unknown>(params?.arguments ?? []);
    return new Theme({
      data,
      child: new JxAdapterPage({
        settings: { name: params?.name ?? url, arguments: args },
        pageBuilder: route.pageBuilder,
        pageDisposer: route.pageDisposer,
      }),
    });
  };
}

/** The author module's actions, as its start-up step registers them. */
export const authorAdapterRows: readonly ActionRow[] = [...ModuleRoutes.routesGenerated].map(
  ([url, route]) => ({ url, withContainer: true, creator: creatorOf(url, route) }),
);

/** The author module's start-up step: registers its routes as pages in native containers. */
export async function initAuthorAdapter(): Promise<void> {
  const creators = new Map<string, ActionCreator>();
  for (const row of authorAdapterRows) {
    StatusBarUtil.init();
    creators.set(row.url, row.creator);
  }
  FActions.registerExtendActions(creators);
}

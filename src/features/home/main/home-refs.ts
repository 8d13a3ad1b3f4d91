import type { ListRefresherController } from "../../../packages/refresh";
import type { ScrollController } from "../../../velk/scrolling";

/** The live home tab state, as the URL services reach it. */
export interface ChangeTabTarget {
  changeTab(channelId: string | null): void;
}

/** The live home view model, as the URL services reach it. */
export interface CityNameTarget {
  loadCityName(): void;
}

/** A feed page that refreshes on a repeated tap of the app's home tab. */
export interface TabRefreshTarget {
  /** Origin of the next refresh report; 2 is a tab-click refresh. */
  from: number;
  readonly scrollController: ScrollController;
  readonly refreshController: ListRefresherController;
}

/**
 * The module-wide slots the home URL services act on. The home page fills the first two;
 * the channel feed, hot list and spot-light view models fill theirs while their page is shown.
 */
export const homeRefs: {
  currentMainTabState: ChangeTabTarget | null;
  currentMainViewModel: CityNameTarget | null;
  currentChannelFeedViewModel: TabRefreshTarget | null;
  currentHotListViewModel: TabRefreshTarget | null;
  currentSpotLightViewModel: TabRefreshTarget | null;
} = {
  currentMainTabState: null,
  currentMainViewModel: null,
  currentChannelFeedViewModel: null,
  currentHotListViewModel: null,
  currentSpotLightViewModel: null,
};

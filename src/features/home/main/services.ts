import { AbsService, type FParams, reportUnhandled } from "../../../common";
import { Duration } from "../../../pirel";
import { Curves } from "../../../velk/animation";
import { homeRefs, type TabRefreshTarget } from "./home-refs";

const TO_TOP = { duration: new Duration({ milliseconds: 16 }), curve: Curves.easeInOut };
const HEADER_ANIMATION = new Duration({ milliseconds: 200 });
/** The refresh report's origin for a repeated tap of the app's home tab. */
export const FROM_TAB_CLICK = 2;

/** Selects a channel tab of the live home page, without animating the strip. */
export class ChangeTabAction extends AbsService {
  static override readonly typeName = "ChangeTabAction";
  constructor(readonly channelId: string | null) {
    super();
  }

  static create(params: FParams | null): ChangeTabAction {
    return new ChangeTabAction(params?.get("channelId", "String") ?? null);
  }

  async serve(): Promise<unknown> {
    homeRefs.currentMainTabState?.changeTab(this.channelId);
    return null;
  }
}

/** Re-reads the chosen city, so that the local-news tab shows it. */
export class FollowRedDotAction extends AbsService {
  static override readonly typeName = "FollowRedDotAction";

  async serve(): Promise<unknown> {
    homeRefs.currentMainViewModel?.loadCityName();
    return null;
  }
}

type RefreshSlot =
  "currentChannelFeedViewModel" | "currentHotListViewModel" | "currentSpotLightViewModel";

/**
 * Scrolls a shown feed to the top and asks it to refresh; the slot is read again after the
 * scroll, so a feed hidden meanwhile is left alone.
 */
async function scrollUpAndRefresh(slot: RefreshSlot): Promise<void> {
  const target: TabRefreshTarget | null = homeRefs[slot];
  if (target === null) return;
  await target.scrollController.animateTo(0, TO_TOP);
  // A refresh controller that no list has taken does nothing.
  reportUnhandled(
    homeRefs[slot]?.refreshController.requestRefresh({ duration: HEADER_ANIMATION }) ??
      Promise.resolve(),
  );
}

/** Refreshes the shown channel feed or hot list on a repeated tap of the app's home tab. */
export class TabClickRefreshAction extends AbsService {
  static override readonly typeName = "TabClickRefreshAction";

  async serve(): Promise<unknown> {
    reportUnhandled(this.refresh());
    return null;
  }

  async refresh(): Promise<void> {
    const feed = homeRefs.currentChannelFeedViewModel;
    if (feed !== null) feed.from = FROM_TAB_CLICK;
    const hot = homeRefs.currentHotListViewModel;
    if (hot !== null) hot.from = FROM_TAB_CLICK;
    await scrollUpAndRefresh("currentChannelFeedViewModel");
    await scrollUpAndRefresh("currentHotListViewModel");
  }
}

/** Refreshes the shown spot-light feed on a repeated tap of the app's home tab. */
export class TabClickSpotlightRefreshAction extends AbsService {
  static override readonly typeName = "TabClickSpotlightRefreshAction";

  async serve(): Promise<unknown> {
    reportUnhandled(this.refresh());
    return null;
  }

  async refresh(): Promise<void> {
    const spotLight = homeRefs.currentSpotLightViewModel;
    if (spotLight !== null) spotLight.from = FROM_TAB_CLICK;
    await scrollUpAndRefresh("currentSpotLightViewModel");
  }
}

import { AbsService, reportUnhandled } from "../../../common";
import { Duration } from "../../../pirel";
import { Curves } from "../../../velk/animation";
import { QuestionChannelRefresh } from "./refresh-target";

const TO_TOP = { duration: new Duration({ milliseconds: 16 }), curve: Curves.easeInOut };
const HEADER_ANIMATION = new Duration({ milliseconds: 200 });

/**
 * A repeated tap of the home tab while the question channel shows: back to the top, then a
 * pull-to-refresh. A hidden channel is left alone.
 */
export class TabClickRefreshAction extends AbsService {
  static override readonly typeName = "TabClickRefreshAction";

  async serve(): Promise<unknown> {
    reportUnhandled(this.refresh());
    return null;
  }

  async refresh(): Promise<void> {
    const target = QuestionChannelRefresh.refreshTarget;
    if (target === null) return;
    await target.scrollController.animateTo(0, TO_TOP);
    // Read again: the channel may have been hidden meanwhile. A refresher no list has taken
    // does nothing.
    await QuestionChannelRefresh.refreshTarget?.refreshController.requestRefresh({
      duration: HEADER_ANIMATION,
    });
  }
}

/*
 * Lets the user pick one community from a bottom sheet. The exported function opens the sheet and
 * waits; a tap on a row pops the sheet with that row's community, which becomes the awaited
 * result. Nothing is selected inside the sheet itself: the mark only reflects the id passed in,
 * and storing the choice is left to the caller.
 */
import { DolmTheme, WidgetExt } from "../../../common";
import {
  BorderRadius,
  Container,
  EdgeInsets,
  Expanded,
  FontWeight,
  ListView,
  Navigator,
  Radius,
  RoundedRectangleBorder,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  TextOverflow,
  TextStyle,
  showModalBottomSheet,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import type { CommunityEntity } from "./moment-records";
import { postAsset } from "./post-assets";

/**
 * With 8 of padding above and below, 584 remains for rows of 52, so about eleven fit before the
 * list has to scroll.
 */
const SHEET_HEIGHT = 600;
const ROW_HEIGHT = 52;

class _CommunitySelectDialog extends StatelessWidget {
  static override readonly typeName: string = "_CommunitySelectDialog";
  constructor(
    readonly communities: readonly CommunityEntity[],
    readonly selectedId: string,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  private _itemWidget(context: BuildContext, community: CommunityEntity): Widget {
    const colors = DolmTheme.of(context);
    // Compared by id, so the mark survives a reloaded list of new objects. An id that matches no
    // community leaves the list unmarked.
    const chosen = community.communityId === this.selectedId;
    // The name takes the width left by the icon and is cut with an ellipsis, so a long one cannot
    // push the mark out. A null name gives a blank row that can still be tapped.
    const row = new Container({
      height: ROW_HEIGHT,
      padding: EdgeInsets.symmetric({ horizontal: 20 }),
      child: new Row({
        children: [
          new Expanded({
            child: new Text(community.name ?? "", {
              maxLines: 1,
              overflow: TextOverflow.ellipsis,
              style: new TextStyle({
                fontSize: 15,
                color: colors.cl_text_level1,
                fontWeight: chosen ? FontWeight.w700 : FontWeight.w400,
              }),
            }),
          }),
          chosen ? postAsset("icon_selected_small.png", { width: 16, height: 16 }) : new SizedBox(),
        ],
      }),
    });
    return WidgetExt.onClick(row, () => Navigator.of(context).pop(community));
  }

  build(context: BuildContext): Widget {
    return new SizedBox({
      height: SHEET_HEIGHT,
      child: new ListView({
        padding: EdgeInsets.symmetric({ vertical: 8 }),
        children: this.communities.map((community) => this._itemWidget(context, community)),
      }),
    });
  }
}

/** The communities to choose from, the chosen one marked; null when closed without a choice. */
export async function showSelectDialog(
  context: BuildContext,
  communities: readonly CommunityEntity[],
  selectedId: string,
): Promise<CommunityEntity | null> {
  const chosen = await showModalBottomSheet<CommunityEntity>({
    context,
    isScrollControlled: true,
    backgroundColor: DolmTheme.of(context).cl_bg_normal,
    shape: new RoundedRectangleBorder({
      borderRadius: BorderRadius.only({
        topLeft: Radius.circular(12),
        topRight: Radius.circular(12),
      }),
    }),
    builder: () => new _CommunitySelectDialog(communities, selectedId),
  });
  // A sheet closed without a tap yields no value, which is turned into null for the caller.
  return chosen ?? null;
}

/*
 * Shows one picture, enlarged through its address, on a black background and leaves the current
 * route on a tap.
 */
import { navigatorOf, XNetImage } from "../../../common";
import { Alignment, BoxFit } from "../../../velk/painting";
import { HitTestBehavior } from "../../../velk/rendering";
import { Color } from "../../../velk/ui";
import {
  type BuildContext,
  Container,
  GestureDetector,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { ImageUrlTool } from "./image-url-tool";

/**
 * Multiplies the width and height written in the address: w_100,h_50 becomes w_800.0,h_400.0. An
 * address without such a part is loaded unchanged.
 */
const FULL_SCREEN_SCALE = 8;

/** A picture full screen on black; a tap anywhere closes what shows it. */
export class HomeContent extends StatelessWidget {
  static override readonly typeName = "HomeContent";
  readonly url: string;

  constructor(url: string, opts: WidgetOptions = {}) {
    super(opts);
    this.url = url;
  }

  build(context: BuildContext): Widget {
    // Opaque hit testing lets the whole area take the tap, not just the picture.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // Pops whatever route is on top, so this view has to be shown in a route of its own.
      onTap: () => navigatorOf(context).pop(),
      child: new Container({
        color: new Color(0xff000000),
        alignment: Alignment.center,
        child: new XNetImage({
          imageUrl: ImageUrlTool.checkImageurl(this.url, FULL_SCREEN_SCALE),
          fit: BoxFit.contain,
        }),
      }),
    });
  }
}

/*
 * Holds the follow lists' asset paths and builds image widgets from them. A widget calls `of`
 * while building, gets the one shared instance, and passes one of its paths to `image`.
 */
import { DolmTheme } from "../../../common";
import { BoxFit } from "../../../velk/painting";
import { type BuildContext, Image, type Widget } from "../../../velk/widgets";

const PACKAGE = "velk_my_follow_list";

/** The follow lists' images; asking for them makes the caller follow day and night. */
export class XVelkMyFollowListImages {
  static readonly typeName = "XVelkMyFollowListImages";
  private static readonly instance = new XVelkMyFollowListImages();
  readonly iconFollow = "res/images/icon_follow.png";
  readonly userPlaceholder = "res/images/ic_user_placeholder.png";
  readonly followEmpty = "res/images/ic_follow_empty.png";

  static of(context: BuildContext): XVelkMyFollowListImages {
    DolmTheme.of(context, { listen: true });
    return XVelkMyFollowListImages.instance;
  }

  image(name: string, width: number, height: number, fit: BoxFit = BoxFit.contain): Widget {
    // The paths are relative to the package, so the package name has to go with each one.
    return Image.asset(name, { package: PACKAGE, width, height, fit });
  }
}

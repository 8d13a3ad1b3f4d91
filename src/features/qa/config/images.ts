import { DolmTheme } from "../../../common";
import { AssetImage, type BoxFit } from "../../../velk/painting";
import { type BuildContext, Image, type Widget } from "../../../velk/widgets";

export const QA_ASSET_PACKAGE = "velk_gpt_vision";

/** Images drawn for day and night. */
const DAY_NIGHT = [
  "icon_question_list",
  "icon_delete",
  "icon_like",
  "icon_dislike",
  "icon_answer_list",
  "icon_report",
  "icon_go_to_answer",
  "loading_skeleton",
  "icon_banner",
  "icon_answer",
  "common_refresh_footer_circle",
  "img_answer",
  "icon_no_answer",
  "icon_no_answer_logo",
  "img_question",
] as const;

/** Images with one file whatever the theme. */
const SINGLE = {
  icon_expand: "icon_expand_day",
  icon_like_pressed: "icon_like_pressed_day",
  icon_input_answer: "icon_input_answer_day",
  icon_input_question: "icon_input_question_day",
  icon_more: "icon_more_day",
  ic_state_network_error: "ic_state_network_error_day",
  icon_collapse: "icon_collapse",
  icon_right_arrow: "icon_right_arrow",
} as const;

export type QaImageName = (typeof DAY_NIGHT)[number] | keyof typeof SINGLE;

const dayNight: ReadonlySet<string> = new Set(DAY_NIGHT);

/** The asset file of an image under the current theme. */
export function qaImageFile(name: QaImageName, dark: boolean): string {
  if (dayNight.has(name)) return `res/images/${name}_${dark ? "night" : "day"}.png`;
  return `res/images/${SINGLE[name as keyof typeof SINGLE]}.png`;
}

export interface QaImageOptions {
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
}

/** The question-and-answer module's images; asking for them makes the caller follow the theme. */
export class XVelkGptVisionImages {
  static readonly typeName = "XVelkGptVisionImages";
  private static readonly instance = new XVelkGptVisionImages();

  static of(context: BuildContext): XVelkGptVisionImages {
    DolmTheme.of(context, { listen: true });
    return XVelkGptVisionImages.instance;
  }

  /** The image's provider under the current theme. */
  provider(name: QaImageName): AssetImage {
    return new AssetImage(qaImageFile(name, DolmTheme.isDark), { package: QA_ASSET_PACKAGE });
  }

  image(name: QaImageName, opts: QaImageOptions = {}): Widget {
    return new Image({ ...opts, image: this.provider(name) });
  }
}

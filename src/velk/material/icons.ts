/*
 * Builds a fixed set of named icons, each an IconData that pairs a private-use code point with the
 * shared icon font family. The constants all go through one helper, so the family is set in a
 * single place and an icon differs only in its code point and in whether it follows the text
 * direction. They are created once, when the module loads. The code points must exist in the
 * installed font, which the test beside this module checks against the font file.
 */
import { IconData } from "../painting";
import { MATERIAL_ICONS_FAMILY } from "../widgets/icon-font";

// Only the filled style of the font is installed, so the sharp names draw its glyph; the
// outlined names that font carries (info_outline, error_outline) have code points of their own.
const filled = (codePoint: number, matchTextDirection = false) =>
  new IconData(codePoint, { fontFamily: MATERIAL_ICONS_FAMILY, matchTextDirection });
/**
 * The same function under a second name: a sharp icon gets the code point of its filled namesake,
 * and only the constant's name records the style.
 */
const sharp = filled;

/** Glyphs of the design layer's icon font, by their ligature names. */
export class Icons {
  /**
   * A plain string among the icons, so code that walks the entries of the class has to filter by
   * IconData, as the test does.
   */
  static readonly typeName = "Icons";
  static readonly add = filled(0xe145);
  static readonly add_circle = filled(0xe147);
  static readonly remove = filled(0xe15b);
  static readonly clear = filled(0xe14c);
  static readonly close = filled(0xe5cd);
  static readonly check = filled(0xe5ca);
  static readonly done = filled(0xe876);
  static readonly cancel = filled(0xe5c9);
  static readonly menu = filled(0xe5d2);
  static readonly more_vert = filled(0xe5d4);
  static readonly more_horiz = filled(0xe5d3);
  static readonly search = filled(0xe8b6);
  static readonly refresh = filled(0xe5d5);
  static readonly settings = filled(0xe8b8);
  static readonly home = filled(0xe88a);
  static readonly person = filled(0xe7fd);
  static readonly account_circle = filled(0xe853);
  static readonly share = filled(0xe80d);
  static readonly edit = filled(0xe3c9);
  static readonly delete = filled(0xe872);
  static readonly send = filled(0xe163);
  static readonly comment = filled(0xe0b9);
  /**
   * The outline form sits one code point higher, at 0xe87e; the test expects the two to draw
   * different glyphs.
   */
  static readonly favorite = filled(0xe87d);
  static readonly favorite_border = filled(0xe87e);
  static readonly star = filled(0xe838);
  static readonly star_border = filled(0xe83a);
  static readonly thumb_up = filled(0xe8dc);
  static readonly notifications = filled(0xe7f4);
  static readonly mail = filled(0xe158);
  static readonly image = filled(0xe3f4);
  static readonly photo_camera = filled(0xe412);
  static readonly play_arrow = filled(0xe037);
  static readonly pause = filled(0xe034);
  static readonly stop = filled(0xe047);
  static readonly info = filled(0xe88e);
  static readonly info_outline = filled(0xe88f);
  static readonly error = filled(0xe000);
  static readonly error_outline = filled(0xe001);
  static readonly warning = filled(0xe002);
  static readonly help = filled(0xe887);
  static readonly lock = filled(0xe897);
  static readonly visibility = filled(0xe8f4);
  static readonly visibility_off = filled(0xe8f5);
  static readonly calendar_today = filled(0xe935);
  static readonly access_time = filled(0xe192);
  static readonly light_mode = filled(0xe518);
  static readonly dark_mode = filled(0xe51c);
  static readonly check_box = filled(0xe834);
  static readonly check_box_outline_blank = filled(0xe835);
  /**
   * Here the checked form has the higher code point, 0xe837 against 0xe836, the reverse of the
   * check box pair above.
   */
  static readonly radio_button_checked = filled(0xe837);
  static readonly radio_button_unchecked = filled(0xe836);
  /**
   * Left and right arrows and chevrons pass true, which marks them for mirroring in right-to-left
   * text; the up and down ones keep the default false.
   */
  static readonly arrow_back = filled(0xe5c4, true);
  static readonly arrow_forward = filled(0xe5c8, true);
  static readonly arrow_back_ios = filled(0xe5e0, true);
  static readonly arrow_forward_ios = filled(0xe5e1, true);
  static readonly arrow_upward = filled(0xe5d8);
  static readonly arrow_downward = filled(0xe5db);
  static readonly chevron_left = filled(0xe5cb, true);
  static readonly chevron_right = filled(0xe5cc, true);
  static readonly expand_more = filled(0xe5cf);
  static readonly expand_less = filled(0xe5ce);
  static readonly keyboard_arrow_left = filled(0xe314, true);
  static readonly keyboard_arrow_right = filled(0xe315, true);
  static readonly keyboard_arrow_down = filled(0xe313);
  static readonly keyboard_arrow_up = filled(0xe316);
  /**
   * Uses 0xe314 again, so it draws like keyboard_arrow_left. The direction flag must be repeated,
   * because this is a separate IconData.
   */
  static readonly keyboard_arrow_left_sharp = sharp(0xe314, true);
  static readonly keyboard_arrow_right_sharp = sharp(0xe315, true);
}

import { type ActionRow } from "../actions";
import { VaroImageService } from "../image";
import { CURRENT_SPMB_ACTION, CurrentSpmBUtil } from "../page";
import { BlankPage } from "./blank-page";
import { DarkModeService, GDataService } from "./built-in-services";

export const BLANK_ACTION = "varo://com.dolm.common/blank";

/** The framework's own actions: the blank page and its built-in services. */
export const commonActionRows: readonly ActionRow[] = [
  { url: BLANK_ACTION, withContainer: true, creator: (params) => BlankPage.create(params) },
  { url: CURRENT_SPMB_ACTION, withContainer: false, creator: () => new CurrentSpmBUtil() },
  {
    url: "varo://com.dolm.common/dark_mode",
    withContainer: false,
    creator: (params) => DarkModeService.create(params),
  },
  {
    url: "varo://com.dolm.common/gdata/refresh",
    withContainer: false,
    creator: () => new GDataService(),
  },
  {
    url: "varo://com.dolm.common/varo_image_service",
    withContainer: false,
    creator: (params) => VaroImageService.create(params),
  },
];

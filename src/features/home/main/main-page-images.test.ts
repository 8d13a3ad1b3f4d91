/*
 * Checks that the home page's image names follow the night setting at each read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DolmTheme } from "../../../common";
import { XVelkVaroMobileMainPageImages } from "./main-page-images";

// The theme is shared by the whole module, so night mode would otherwise carry over into later
// tests.
afterEach(() => DolmTheme.resetForTest());

describe("XVelkVaroMobileMainPageImages", () => {
  it("swaps the logo and the search icon for their night variants in night mode", () => {
    const images = XVelkVaroMobileMainPageImages.instance;
    // Keeps the day names as strings before the switch; the getters answer anew afterwards.
    const dayPair = [images.main_page_header_logo, images.icon_search_new];
    DolmTheme.update(true);
    expect([images.main_page_header_logo, images.icon_search_new]).toEqual([
      "res/images/main_page_header_logo_night.png",
      "res/images/icon_search_new_night.png",
    ]);
    expect(dayPair).toEqual([
      "res/images/main_page_header_logo_day.png",
      "res/images/icon_search_new_day.png",
    ]);
    // This picture has one variant, so night mode leaves its name alone.
    expect(images.diary_main_page_icon).toBe("res/images/diary_main_page_icon.png");
  });
});

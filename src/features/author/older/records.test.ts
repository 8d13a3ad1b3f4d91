/*
 * Pins how records pass between JSON and objects, and which tables the theme provider gives. The
 * record tests start from JSON text and compare key order as well as values; the theme tests read
 * colours as numbers with the opacity in the top byte.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../../pirel";
import { AuthorInfoModel, UserInfoModel } from "./records";
import { iconPathOfTheme, KrelTheme, KrelThemeColors, KrelThemeProvider } from "./theme";

describe("the older module's records", () => {
  it("reads an absent key as absent, even where the field has a default", () => {
    const author = AuthorInfoModel.fromJson(jsonDecode('{"userId":"7","following":true}'));
    expect(author).toMatchObject({ userId: "7", following: true, userName: null, newsCount: null });
    expect(new AuthorInfoModel()).toMatchObject({ userId: "0", userName: "", newsCount: 0 });
    // Comparing arrays checks the order too. The page's own fields, exposureReported and position,
    // must not appear.
    expect(Object.keys(author.toJson())).toEqual([
      "userId",
      "userType",
      "followCount",
      "followingCount",
      "description",
      "avatorUrl",
      "userName",
      "totalPv",
      "newsCount",
      "following",
      "showHomePage",
    ]);
  });

  // In turn: a number for text, text for an integer, a fraction for an integer, a number for a
  // boolean, and a list for the record itself.
  it.each(['{"userId":7}', '{"newsCount":"12"}', '{"newsCount":1.5}', '{"following":1}', "[]"])(
    "refuses a value of the wrong JSON type: %s",
    (json) => {
      expect(() => AuthorInfoModel.fromJson(jsonDecode(json))).toThrow(TypeError);
    },
  );

  it("writes the user record's keys in the host's order", () => {
    const user = UserInfoModel.fromJson(jsonDecode('{"token":"t","userType":2}'));
    // The input has token first, yet userType comes out first: the field table sets the order, not
    // the input.
    expect(Object.entries(user.toJson()).filter(([, v]) => v !== null)).toEqual([
      ["userType", 2],
      ["token", "t"],
    ]);
  });
});

describe("the older module's theme", () => {
  it("has light tables until a theme is set, and the night logo in the dark theme", () => {
    const provider = new KrelThemeProvider();
    expect(provider.themeColors.background.value).toBe(0xffffffff);
    provider.updateCurrentTheme(KrelTheme.dark);
    expect(provider.themeColors.background.value).toBe(0xff1b1d24);
    expect(provider.themeIconPaths.logo).toBe("images/logo_night.png");
    expect(iconPathOfTheme(KrelTheme.light)).toBe("images/logo.png");
    expect(KrelThemeColors.fromTheme(KrelTheme.light).accent.value).toBe(0xffffd200);
  });
});

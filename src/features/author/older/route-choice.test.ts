/*
 * Pins how `chooseOlderRoute` turns a start route into page, theme and user agent. The first table
 * checks the page alone, the test after it one full choice, and the last table the fallbacks for
 * theme and user agent.
 */
import { describe, expect, it } from "vitest";
import { chooseOlderRoute } from "./route-choice";

describe("the older module's start route", () => {
  // "0x10" is refused by the decimal pattern although `Number` would read it as 16; the 21-digit
  // id passes the pattern but is no safe integer.
  it.each([
    ["FollowAuthorList", { kind: "followList" }],
    ["/FollowAuthorList", { kind: "followList" }],
    ["AuthorList", { kind: "authorList" }],
    ["RecommendAuthorListPage", { kind: "authorList" }],
    ["About", { kind: "about" }],
    // "About" must match exactly; the default is the about page too.
    ["/About", { kind: "about" }],
    ["", { kind: "about" }],
    ["Nowhere", { kind: "about" }],
    ["AuthorDetail/42", { kind: "authorDetail", authorId: 42 }],
    ["AuthorDetail/7/extra", { kind: "authorDetail", authorId: 7 }],
    ["AuthorDetail/", { kind: "invalidAuthorId" }],
    ["AuthorDetail/abc", { kind: "invalidAuthorId" }],
    ["AuthorDetail/0x10", { kind: "invalidAuthorId" }],
    ["AuthorDetail/123456789012345678901", { kind: "invalidAuthorId" }],
    // The id is the path's second piece, whatever comes first.
    ["x/AuthorDetail/7", { kind: "invalidAuthorId" }],
  ])("%j opens %j", (route, page) => {
    expect(chooseOlderRoute(route).page).toEqual(page);
  });

  it("takes the theme and the decoded user agent from the query", () => {
    const choice = chooseOlderRoute("AuthorDetail/42?theme=dark&ua=VELK%20MVARO%2F7.0");
    expect(choice).toEqual({
      theme: "dark",
      userAgent: "VELK MVARO/7.0",
      page: { kind: "authorDetail", authorId: 42 },
    });
  });

  // The theme must be exactly "dark", in lower case. An empty "ua=" stays an empty string, not
  // null, while "%FF" cannot be decoded, so the whole query counts as empty.
  it.each([
    ["FollowAuthorList", "light", null],
    ["FollowAuthorList?theme=Dark", "light", null],
    ["FollowAuthorList?theme=night&ua=", "light", ""],
    ["About?ua=%FF", "light", null],
  ])("%j has the %s theme and user agent %j", (route, theme, userAgent) => {
    expect(chooseOlderRoute(route)).toMatchObject({ theme, userAgent });
  });
});

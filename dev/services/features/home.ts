import { SEARCH_SERVICE_PREFIX } from "./home-paths";
import { homeFeedRoutes } from "./home-feed";
import { homeSpotLightRoutes } from "./home-spotlight";
import { homeVideoRoutes } from "./home-video";
import { AnswerError } from "../answer-error";
import type { DevUser } from "../identity";
import type { FixtureRoute, RouteRequest } from "../routes";

/** Which dev users have news from the authors they follow. */
const followsWithNews = new Set(["dev-user-42"]);

function loggedIn(request: RouteRequest): DevUser {
  if (request.user === null) throw new AnswerError(401, "请先登录");
  return request.user;
}

/**
 * The home screen's endpoints: the channel menu, the follow red dot, the hot search words, and
 * the channel feeds, hot list, weather and ip location, the video page and the spot-light feed.
 */
export const homeRoutes: readonly FixtureRoute[] = [
  { method: "GET", path: "/app/cis/menu/v2", fixture: "home/menu" },
  {
    method: "GET",
    path: "/app/follow/dot/status",
    answer: (request) => ({
      code: 0,
      msg: "success",
      data: followsWithNews.has(loggedIn(request).userId),
    }),
  },
  { method: "GET", path: `${SEARCH_SERVICE_PREFIX}search/hot`, fixture: "home/hot-search" },
  ...homeFeedRoutes,
  ...homeVideoRoutes,
  ...homeSpotLightRoutes,
];

import type { FixtureRoute } from "../routes";
import { homeRoutes } from "./home";
import { userCenterRoutes } from "./user-center";
import { followListRoutes } from "./follow-list";
import { msgCenterRoutes } from "./msg-center";
import { olderRoutes } from "./older";
import { authorRoutes } from "./author";
import { profileRoutes } from "./profile";
import { withQaRoutes } from "./qa";

/**
 * Every feature's stand-in endpoints. Each feature keeps its routes in a file of their own here
 * (`<feature>.ts`) and its fixtures in `dev/fixtures/<feature>/`, and adds one line below.
 */
export const featureRoutes: readonly FixtureRoute[] = withQaRoutes([
  ...homeRoutes,
  ...userCenterRoutes,
  ...msgCenterRoutes,
  ...followListRoutes,
  ...olderRoutes,
  ...authorRoutes,
  ...profileRoutes,
]);

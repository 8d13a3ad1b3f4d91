import type { FixtureRoute } from "../routes";
import { profileRoutes } from "./profile";

/**
 * Every feature's stand-in endpoints. Each feature keeps its routes in a file of their own here
 * (`<feature>.ts`) and its fixtures in `dev/fixtures/<feature>/`, and adds one line below.
 */
export const featureRoutes: readonly FixtureRoute[] = [...profileRoutes];

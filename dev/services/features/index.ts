import type { FixtureRoute } from "../routes";
import { olderRoutes } from "./older";

/**
 * Every feature's stand-in endpoints. Each feature keeps its routes in a file of its own here
 * (`<feature>.ts`) and its fixtures in `dev/fixtures/<feature>/`, and adds one line below.
 */
export const featureRoutes: readonly FixtureRoute[] = [...olderRoutes];

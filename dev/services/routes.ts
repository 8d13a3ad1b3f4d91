/** One stand-in endpoint: a path under the service host answered from a JSON fixture. */
export interface FixtureRoute {
  method: "GET" | "POST";
  path: string;
  fixture: string;
}

/** Feature endpoints are added here as the features are built. */
export const fixtureRoutes: readonly FixtureRoute[] = [
  { method: "GET", path: "/api/ping", fixture: "ping" },
];

import { pagedList } from "./paged-list";

/** What a generated answer sees of its request. */
export interface RouteRequest {
  /** The query parameters; a repeated name keeps its first value. */
  query: Readonly<Record<string, string>>;
  /** How often this route has been answered by this server, this request included. */
  served: number;
}

interface RouteBase {
  method: "GET" | "POST";
  path: string;
  /** HTTP status of the answer; 200 by default. */
  status?: number;
}

/** Answered from a JSON file in the fixture folder. */
export interface FileRoute extends RouteBase {
  fixture: string;
}

/** Answered by a function of the request; throw an `AnswerError` to answer a failure. */
export interface GeneratedRoute extends RouteBase {
  answer: (request: RouteRequest) => unknown;
}

/** One stand-in endpoint under the service host. */
export type FixtureRoute = FileRoute | GeneratedRoute;

/** Feature endpoints are added here as the features are built. */
export const fixtureRoutes: readonly FixtureRoute[] = [
  { method: "GET", path: "/api/ping", fixture: "ping" },
  // A paged list for list views: "?page=1" to "?page=3", the last one says there is no more.
  { method: "GET", path: "/app/demo/list", answer: pagedList({ pages: 3, pageSize: 12 }) },
  { method: "GET", path: "/app/demo/list/broken", fixture: "demo-list-broken", status: 503 },
];

import type { DevUser } from "./identity";
import { featureRoutes } from "./features";
import { pagedList } from "./paged-list";

/** What a generated answer sees of its request. */
export interface RouteRequest {
  method: string;
  /** The path as requested, without the query. */
  path: string;
  /** The route's ":name" path parameters. */
  params: Readonly<Record<string, string>>;
  /** The query parameters; a repeated name keeps its first value. */
  query: Readonly<Record<string, string>>;
  /** Header names in lower case; a repeated header keeps its first value. */
  headers: Readonly<Record<string, string>>;
  /** The parsed body: JSON, a form's fields, or the raw text; null without one. */
  body: unknown;
  /** The dev user the authorization header names, or null. */
  user: DevUser | null;
  /** How often this route has been answered by this server, this request included. */
  served: number;
  /**
   * "host:port" of the stand-in services, from their own setting: answers build their
   * addresses (images) from it, never from the request's Host header.
   */
  serviceHost: string;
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
  answer: (request: RouteRequest) => unknown | Promise<unknown>;
}

/** One stand-in endpoint under the service host. */
export type FixtureRoute = FileRoute | GeneratedRoute;

/** Feature endpoints: each feature's routes live in a file of their own under ./features/. */
export const fixtureRoutes: readonly FixtureRoute[] = [
  { method: "GET", path: "/api/ping", fixture: "ping" },
  // A paged list for list views: "?page=1" to "?page=3", the last one says there is no more.
  { method: "GET", path: "/app/demo/list", answer: pagedList({ pages: 3, pageSize: 12 }) },
  { method: "GET", path: "/app/demo/list/broken", fixture: "demo-list-broken", status: 503 },
  ...featureRoutes,
];

import { Uri } from "../../../pirel";
import { KrelTheme } from "./theme";

/** The page the start route asks for. */
export type OlderPage =
  | { readonly kind: "about" }
  | { readonly kind: "followList" }
  | { readonly kind: "authorList" }
  | { readonly kind: "authorDetail"; readonly authorId: number }
  | { readonly kind: "invalidAuthorId" };

export interface OlderRouteChoice {
  readonly theme: KrelTheme;
  /** The decoded "ua" parameter; null when the route has none. */
  readonly userAgent: string | null;
  readonly page: OlderPage;
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

interface ParsedRoute {
  path: string;
  query: ReadonlyMap<string, string>;
}

/** A route that is no URI, or whose query cannot be decoded, counts as empty there. */
function parseRoute(route: string): ParsedRoute {
  const uri = Uri.tryParse(route);
  if (uri === null) return { path: "", query: new Map() };
  try {
    return { path: uri.path, query: uri.queryParameters };
  } catch {
    return { path: uri.path, query: new Map() };
  }
}

function pageOf(path: string): OlderPage {
  if (path === "About") return { kind: "about" };
  // "FollowAuthorList" also contains "AuthorList": it is tested first.
  if (path.includes("FollowAuthorList")) return { kind: "followList" };
  if (path.includes("AuthorList")) return { kind: "authorList" };
  if (path.includes("AuthorDetail/")) {
    const id = path.split("/")[1] ?? "";
    const authorId = DECIMAL_INTEGER.test(id) ? Number(id) : NaN;
    return Number.isSafeInteger(authorId)
      ? { kind: "authorDetail", authorId }
      : { kind: "invalidAuthorId" };
  }
  return { kind: "about" };
}

/** Which page, theme and user agent the window's initial route asks for. */
export function chooseOlderRoute(route: string): OlderRouteChoice {
  const { path, query } = parseRoute(route);
  return {
    theme: query.get("theme") === "dark" ? KrelTheme.dark : KrelTheme.light,
    userAgent: query.get("ua") ?? null,
    page: pageOf(path),
  };
}

/** What one hop of a request sends. */
export interface Hop {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

export function isRedirectStatus(status: number): boolean {
  return REDIRECT_STATUSES.has(status);
}

/** Headers that carry who the caller is: authorization, cookies and any token header. */
export function isCredentialHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    lower === "authorization" ||
    lower === "proxy-authorization" ||
    lower === "cookie" ||
    lower.includes("token")
  );
}

export function hasCredentials(headers: Record<string, string>): boolean {
  return Object.keys(headers).some(isCredentialHeader);
}

function originOf(url: string): string {
  return new URL(url).origin;
}

const BODY_HEADERS = new Set(["content-type", "content-length", "content-encoding"]);

/**
 * The hop a redirect leads to, as browsers make it: 303 (and 301 or 302 after a POST)
 * turn into a GET without a body; 307 and 308 repeat the method and body. Credentials
 * never go on to another origin. Null when `location` is no address.
 */
export function redirectedHop(from: Hop, status: number, location: string): Hop | null {
  let url: string;
  try {
    url = new URL(location, from.url).href;
  } catch {
    return null;
  }
  const asGet =
    (status === 303 && from.method !== "HEAD") ||
    ((status === 301 || status === 302) && from.method === "POST");
  const crossOrigin = originOf(url) !== originOf(from.url);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(from.headers)) {
    if (crossOrigin && isCredentialHeader(name)) continue;
    if (asGet && BODY_HEADERS.has(name.toLowerCase())) continue;
    headers[name] = value;
  }
  return {
    url,
    method: asGet ? "GET" : from.method,
    headers,
    body: asGet ? null : from.body,
  };
}

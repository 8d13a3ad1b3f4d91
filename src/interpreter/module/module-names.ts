// Module keys, project names and versions; keys and versions end up in file names. The rule
// for the addresses modules come from.
import type { RequestOptions } from "../../platform";

const safeNamePart = /^[A-Za-z0-9_.-]+$/;

/** Whether `text` may become part of a file name: letters, digits, "_", "-" and "." only, no "..". */
export function isSafeNamePart(text: string | null | undefined): text is string {
  return typeof text === "string" && safeNamePart.test(text) && !text.includes("..");
}

/**
 * A safe name part as a file name that no other one shares, even where a file system does not
 * tell letter case apart: "-" before a letter marks it upper case, and "--" stands for "-".
 * "hello" stays "hello", "Hello" gives "-hello", "1.0-rc" gives "1.0--rc".
 */
export function fileNameOf(part: string): string {
  return part.replace(/[A-Z-]/g, (c) => (c === "-" ? "--" : "-" + c.toLowerCase()));
}

/** "home_page" gives "HomePage": each "_"-separated piece with its first character upper-cased. */
export function parseProjectName(moduleKey: string): string {
  return moduleKey
    .split("_")
    .filter((piece) => piece !== "")
    .map((piece) => piece[0]!.toUpperCase() + piece.slice(1))
    .join("");
}

/** The version in a shipped package's asset path: "/a/b/home_page-1.2.0.zip" gives "1.2.0". */
export function versionOfAssetPath(assetPath: string): string {
  const pieces = assetPath.split("-");
  const last = pieces[pieces.length - 1]!;
  if (pieces.length < 2 || !last.endsWith(".zip")) return "";
  return last.slice(0, -".zip".length);
}

export interface UrlPolicy {
  /** Development builds also accept plain HTTP to this machine's loopback addresses. */
  allowLoopback: boolean;
}

export function isLoopbackHost(hostname: string): boolean {
  if (hostname === "localhost" || hostname === "[::1]") return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** Package and configuration addresses: https only, or loopback in development. */
export function isAllowedModuleUrl(url: string, policy: UrlPolicy): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return policy.allowLoopback && parsed.protocol === "http:" && isLoopbackHost(parsed.hostname);
}

/**
 * Options of the module-list request and the package downloads: every address they go to,
 * each redirect included, must pass the rule above, so no hop the rule refuses receives the
 * device's id and token or serves a package.
 */
export function moduleRequestOptions(policy: UrlPolicy): Readonly<RequestOptions> {
  return { allowUrl: (url) => isAllowedModuleUrl(url, policy) };
}

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { AnswerError } from "../answer-error";
import type { RouteRequest } from "../routes";

const fixturesDir = resolve(import.meta.dirname, "../../fixtures");

/** A feature's fixture file ("<area>/<name>"), read once. */
export function fixtureData<T>(name: string): T {
  return JSON.parse(readFileSync(resolve(fixturesDir, `${name}.json`), "utf8")) as T;
}

/**
 * Image addresses in fixtures are written "/static/…" (or "//static/…" for one without a
 * scheme); an answer turns them into addresses of the stand-in services.
 */
export function withImageHost<T>(value: T, request: RouteRequest): T {
  const host = request.serviceHost;
  const json = JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item !== "string") return item;
    if (item.startsWith("//static/")) return `//${host}${item.substring(1)}`;
    if (item.startsWith("/static/")) return `http://${host}${item}`;
    return item;
  });
  return JSON.parse(json) as T;
}

/** A query value that must be a whole number; `fallback` when absent. */
export function wholeNumber(request: RouteRequest, name: string, fallback?: number): number {
  const text = request.query[name];
  if (text === undefined && fallback !== undefined) return fallback;
  if (text === undefined || !/^-?\d+$/.test(text)) {
    throw new AnswerError(400, `${name} must be a whole number, not ${JSON.stringify(text)}`);
  }
  return Number(text);
}

/** The local date-time text "2024-03-07 14:05:09" of a moment. */
export function localDateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

import { MethodChannel } from "../host/channels";
import { mapEntry } from "../host/codec";
import { deviceChannelName } from "../device/device-status";

/** What the platform tells of itself; the host answers, the browser fills in what it does not. */
export interface PlatformFactValues {
  readonly operatingSystem: string;
  readonly operatingSystemVersion: string;
  readonly localeName: string;
  readonly localHostname: string;
  readonly version: string;
  readonly resolvedExecutable: string;
  /** The address of the running script. */
  readonly script: string;
  readonly executableArguments: readonly string[];
}

const TEXT_FACTS = [
  "operatingSystem",
  "operatingSystemVersion",
  "localeName",
  "localHostname",
  "version",
  "resolvedExecutable",
  "script",
] as const;

function systemOf(userAgent: string): string {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Mac OS X|Macintosh/i.test(userAgent)) return "macos";
  if (/Windows/i.test(userAgent)) return "windows";
  return "linux";
}

/** What a page knows of itself without the host. */
export function browserFacts(): PlatformFactValues {
  const nav = globalThis.navigator as Navigator | undefined;
  const userAgent = nav?.userAgent ?? "";
  const language = nav?.language ?? "en-US";
  return {
    operatingSystem: systemOf(userAgent),
    operatingSystemVersion: "",
    localeName: language.replace("-", "_"),
    localHostname: "localhost",
    version: userAgent,
    resolvedExecutable: "",
    script: typeof location === "undefined" ? "" : location.href,
    executableArguments: [],
  };
}

let facts: PlatformFactValues = browserFacts();

/** The facts as known now: the host's once it has answered, else the browser's. */
export function platformFacts(): PlatformFactValues {
  return facts;
}

/** Sets the facts (tests; the host's answer). */
export function usePlatformFacts(values: Partial<PlatformFactValues> | null): void {
  facts = values === null ? browserFacts() : { ...facts, ...values };
}

/**
 * Asks the host once for its facts ("platform_facts" on the device channel): a map of texts,
 * and "executableArguments" as a list of texts. What it leaves out or cannot say stays the
 * browser's; this never fails.
 */
export async function loadPlatformFacts(
  channel: MethodChannel = new MethodChannel(deviceChannelName),
): Promise<PlatformFactValues> {
  let answer: unknown;
  try {
    answer = await channel.invokeMethod("platform_facts", null);
  } catch {
    return facts;
  }
  const given: Record<string, unknown> = {};
  for (const key of TEXT_FACTS) {
    const value = mapEntry(answer, key);
    if (typeof value === "string") given[key] = value;
  }
  const args = mapEntry(answer, "executableArguments");
  if (Array.isArray(args) && args.every((arg) => typeof arg === "string")) {
    given["executableArguments"] = args;
  }
  usePlatformFacts(given as Partial<PlatformFactValues>);
  return facts;
}

import { jsonDecode as parseJsonValue } from "../../src/pirel/index";
import { isHostMap } from "../../src/platform/index";
import type { HostValue } from "../../src/platform/index";
import { defaultModuleText } from "../services/module-routes";
import type { ShippedModule } from "../services/module-routes";

/** What the page lets one choose before starting the module. */
export interface StartUpChoice {
  environment: number;
  night: boolean;
  /** JSON text of the start-up information. */
  initInfo: string;
  performanceOverlay: boolean;
  fixedTextScale: boolean;
  /** Which entry the host calls: `main` with the arguments, or the older module's. */
  entry?: "main" | "older";
  /** The window's initial route the older entry is started with. */
  initialRoute?: string;
  /** The page the host opens once the main entry runs, as the app opens its home screen; "" none. */
  firstPage?: string;
}

export const HOME_PAGE = "varo://com.dolm.home/main_page";

/** The demo modules the dev host ships; the stand-in services serve their packages. */
export const shippedModules: readonly ShippedModule[] = [
  { key: "hello", moduleVersion: "1.0.0", shipped: true },
  { key: "host_pages", moduleVersion: "1.0.0", shipped: true },
];

export const defaultInitInfo = {
  did: "dev-device-0001",
  ua: "VELK MVARO/ dev-host",
  appVersion: "7.0.0",
  brand: "DevPhone",
  realBrand: "DevPhone",
  system: "android",
  os: "android",
  realOS: "android",
  token: "",
  userId: "",
  defaultModule: defaultModuleText(shippedModules),
};

export const defaultChoice: StartUpChoice = {
  environment: 2,
  night: false,
  initInfo: JSON.stringify(defaultInitInfo, null, 2),
  performanceOverlay: false,
  fixedTextScale: false,
  entry: "main",
  initialRoute: "FollowAuthorList",
  firstPage: HOME_PAGE,
};

/**
 * The first page an address asks for: "?first=none" starts on the module's blank root page
 * (what tests start from), "?first=<action>" on that action; otherwise the default.
 */
export function firstPageOf(search: string, fallback = HOME_PAGE): string {
  const given = new URLSearchParams(search).get("first");
  if (given === null) return fallback;
  return given === "none" ? "" : given;
}

/** Compact JSON, as a host sends it; text that is not JSON goes as it is, to try bad input. */
function compactJson(text: string): string {
  try {
    return JSON.stringify(JSON.parse(text));
  } catch {
    return text;
  }
}

/** The argument list handed to the module's `main`, in the host's order. */
export function startUpArguments(choice: StartUpChoice): string[] {
  return [
    String(choice.environment),
    String(choice.night),
    compactJson(choice.initInfo),
    String(choice.performanceOverlay),
    String(choice.fixedTextScale),
  ];
}

/** The start-up information as a map, or null when the text is not a JSON object. */
export function initInfoValue(text: string): HostValue {
  try {
    const value = parseJsonValue(text);
    return isHostMap(value) ? value : null;
  } catch {
    return null;
  }
}

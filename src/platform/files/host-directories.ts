import { MethodChannel } from "../host/channels";
import { mapEntry } from "../host/codec";
import { deviceChannelName } from "../device/device-status";

/**
 * The directories that are the host's rather than the module's file system: the library,
 * external storage and downloads directories of the phone. Each is null where the phone
 * has none (or the host does not say).
 */
export interface HostDirectories {
  readonly library: string | null;
  readonly externalStorage: string | null;
  readonly externalCaches: readonly string[] | null;
  readonly externalStorages: readonly string[] | null;
  readonly downloads: string | null;
}

const NONE: HostDirectories = {
  library: null,
  externalStorage: null,
  externalCaches: null,
  externalStorages: null,
  downloads: null,
};

function pathOf(value: unknown): string | null {
  return typeof value === "string" && value.startsWith("/") ? value : null;
}

function pathsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const paths = value.map(pathOf);
  return paths.every((path) => path !== null) ? (paths as string[]) : null;
}

/** Asks the host ("app_directories" on the device channel); nothing when it cannot answer. */
export async function hostDirectories(
  channel: MethodChannel = new MethodChannel(deviceChannelName),
): Promise<HostDirectories> {
  let answer: unknown;
  try {
    answer = await channel.invokeMethod("app_directories", null);
  } catch {
    return NONE;
  }
  return {
    library: pathOf(mapEntry(answer, "library")),
    externalStorage: pathOf(mapEntry(answer, "externalStorage")),
    externalCaches: pathsOf(mapEntry(answer, "externalCaches")),
    externalStorages: pathsOf(mapEntry(answer, "externalStorages")),
    downloads: pathOf(mapEntry(answer, "downloads")),
  };
}

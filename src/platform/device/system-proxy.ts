import { MethodChannel } from "../host/channels";
import { mapEntry } from "../host/codec";
import { deviceChannelName } from "./device-status";

function partText(value: unknown): string | null {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The device's system proxy as the host reports it ("system_proxy" on the device channel):
 * null when it has none or cannot tell, else "host" and "port" as texts, each null when the
 * host left it out. A browser sets no proxy of the page's choosing: this only reports.
 */
export async function systemProxySettings(
  channel: MethodChannel = new MethodChannel(deviceChannelName),
): Promise<Map<string, string | null> | null> {
  let answer: unknown;
  try {
    answer = await channel.invokeMethod("system_proxy", null);
  } catch {
    return null;
  }
  if (!(answer instanceof Map)) return null;
  const host = partText(mapEntry(answer, "host"));
  const port = partText(mapEntry(answer, "port"));
  if (host === null && port === null) return null;
  return new Map([
    ["port", port],
    ["host", host],
  ]);
}

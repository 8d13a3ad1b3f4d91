import { base64Encode } from "../../pirel";
import { currentClock } from "../../platform";

const DEVICE_TAIL = 5;

/**
 * A request id: Base64 of the time in milliseconds, the device id's last five characters and
 * a random 0 to 999; empty without a device id of at least five characters.
 */
export function deviceRequestId(did: string | null, random: () => number = Math.random): string {
  if (did === null || did.length < DEVICE_TAIL) return "";
  const millis = Math.floor(currentClock().wallTime());
  const text = `${millis}${did.slice(-DEVICE_TAIL)}${Math.floor(random() * 1000)}`;
  return base64Encode(new TextEncoder().encode(text));
}

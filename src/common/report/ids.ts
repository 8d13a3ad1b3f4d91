import { currentClock } from "../../platform";

const PV_ID_LENGTH = 20;

/** A page-view id: the time in microseconds, then random digits 0 to 8, 20 digits in all. */
export function createPvId(random: () => number = Math.random): string {
  let id = String(Math.floor(currentClock().wallTime() * 1000));
  while (id.length < PV_ID_LENGTH) id += String(Math.floor(random() * 9));
  return id.slice(0, PV_ID_LENGTH);
}

function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export class BizUtil {
  static readonly typeName = "BizUtil";

  /** The time, the text's last 5 characters and a random 0..999, as Base64; empty for short texts. */
  static generateRequestId(text: string | null, random: () => number = Math.random): string {
    if (text === null || text.length <= 5) return "";
    const millis = Math.floor(currentClock().wallTime());
    return base64OfUtf8(`${millis}${text.slice(-5)}${Math.floor(random() * 1000)}`);
  }
}

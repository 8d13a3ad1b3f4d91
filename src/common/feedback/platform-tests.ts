/*
 * Tells which mobile system the app runs on, counting a HostOs lookup that throws as false.
 */
import { HostOs } from "../page";

function safely(test: () => boolean): boolean {
  try {
    return test();
  } catch {
    return false;
  }
}

export function isIOSSafe(): boolean {
  return safely(() => HostOs.isIOS);
}

export function isAndroidSafe(): boolean {
  return safely(() => HostOs.isAndroid);
}

export function isMobileSafe(): boolean {
  return safely(() => HostOs.isIOS || HostOs.isAndroid);
}

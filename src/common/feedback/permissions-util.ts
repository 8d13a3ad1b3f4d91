import { DolmCommonChannel } from "../channels";

/** The host's answer is a map with "permissionStatus"; anything else is a refusal. */
function isGranted(answer: unknown): boolean {
  return answer instanceof Map && answer.get("permissionStatus") === true;
}

export class PermissionsUtil {
  static readonly typeName = "PermissionsUtil";

  /** 1 asks for the photo album, 2 for the camera; other numbers mean what the host says. */
  static async request(permission: number): Promise<boolean> {
    return isGranted(await DolmCommonChannel.requestPermission(permission));
  }
}

import { MethodChannel } from "../host/channels";

/** The host's channel for the screen orientations the module allows. */
export const orientationChannelName = "varo_orientation";
export const setOrientationsMethod = "set_preferred_orientations";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** Asks the host to turn the screen to one of these orientations and keep it there. */
export class SystemOrientation {
  constructor(private readonly channel = new MethodChannel(orientationChannelName)) {}

  /** A host that does not answer keeps the screen as it is. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await this.channel.invokeMethod(setOrientationsMethod, [...orientations]);
    } catch {
      // Nothing to undo: the screen stays as it is.
    }
  }
}

let shared: SystemOrientation | null = null;

/** The process's orientation requests over the installed host bridge. */
export function systemOrientation(): SystemOrientation {
  shared ??= new SystemOrientation();
  return shared;
}

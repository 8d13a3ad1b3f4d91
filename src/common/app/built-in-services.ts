import { AbsService, type FParams } from "../actions";
import { DolmTheme } from "../theme";

/** The host asks the module to refresh its global data; nothing is held to refresh yet. */
export class GDataService extends AbsService {
  static override readonly typeName: string = "GDataService";

  async serve(): Promise<null> {
    return null;
  }
}

/** Switches day and night: night exactly when "dark" is "true". */
export class DarkModeService extends AbsService {
  static override readonly typeName: string = "DarkModeService";
  dark: string | null = null;

  static create(params: FParams | null): DarkModeService {
    const service = new DarkModeService();
    service.dark = params?.get("dark", "String") ?? null;
    return service;
  }

  async serve(): Promise<null> {
    DolmTheme.update(this.dark === "true");
    return null;
  }
}

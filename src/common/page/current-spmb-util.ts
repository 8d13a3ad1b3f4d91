import { AbsService } from "../actions";

/** The action the service is registered under at start-up. */
export const CURRENT_SPMB_ACTION = "varo://com.dolm.common/current_spmB";

let held = "";

/** Knows the spmB of the page shown last; served as {"spmB": text}. */
export class CurrentSpmBUtil extends AbsService {
  static override readonly typeName = "CurrentSpmBUtil";

  static get currentSpmB(): string {
    return held;
  }

  /** A page became shown. */
  static onPageShow(spmB: string): void {
    held = spmB;
  }

  /** A page was hidden: its spmB is forgotten unless another page has published one since. */
  static onPageHide(spmB: string): void {
    if (held === spmB) held = "";
  }

  async serve(): Promise<Map<string, string>> {
    return new Map([["spmB", held]]);
  }

  /** Tests: back to no page shown. */
  static resetForTest(): void {
    held = "";
  }
}

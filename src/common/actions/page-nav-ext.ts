import { FActions } from "./f-actions";
import type { BuildContext } from "./navigator";
import type { RouteSettingsLike } from "./routes";

/** One live adapter page. */
export interface PageRecord {
  readonly id: number;
  readonly settings: RouteSettingsLike | null;
  readonly context: BuildContext;
}

/** The record of one live adapter page, as page code sees it. */
export class PageInfo implements PageRecord {
  static readonly typeName = "PageInfo";
  constructor(
    readonly id: number,
    readonly settings: RouteSettingsLike | null,
    readonly context: BuildContext,
  ) {}
}

const records: PageInfo[] = [];
let nextId = 1;

/** Navigation for pages shown through adapter pages, which have no context of their own to hand. */
export class PageNavExt {
  static readonly typeName = "PageNavExt";

  /** Adds the record of an adapter page whose state just initialised; returns its id. */
  static addRecord(settings: RouteSettingsLike | null, context: BuildContext): number {
    const id = nextId++;
    records.push(new PageInfo(id, settings, context));
    return id;
  }

  /** Removes the record of a disposed adapter page. */
  static removeRecord(id: number): void {
    const index = records.findIndex((r) => r.id === id);
    if (index >= 0) records.splice(index, 1);
  }

  static get records(): readonly PageInfo[] {
    return records;
  }

  /** The build context of the newest adapter page, or null. */
  static get context(): BuildContext | null {
    return records.at(-1)?.context ?? null;
  }

  /** The route arguments of the newest adapter page, or null. */
  static get arguments(): unknown {
    return records.at(-1)?.settings?.arguments ?? null;
  }

  /** Closes the top container page with `result`, half a second from now; never fails. */
  static back(opts: { result?: unknown } = {}): void {
    void FActions.pop(opts.result);
  }

  static toNamed(url: string, params: Map<unknown, unknown> | null): Promise<unknown> {
    return FActions.build(url).withParams(params).withContext(PageNavExt.context).navigation();
  }
}

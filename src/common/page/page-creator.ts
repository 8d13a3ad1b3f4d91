import type { FParams, ParamKind } from "../actions";
import { reportUnhandled } from "../report";
import type { BasePage, BasePageOptions } from "./base-page";
import type { BasePageViewModel } from "./base-page-view-model";

/** The kinds a field of this type can be read as. */
type KindFor<T> = [NonNullable<T>] extends [string]
  ? "String"
  : [NonNullable<T>] extends [boolean]
    ? "bool"
    : [NonNullable<T>] extends [number]
      ? "int" | "double" | "num"
      : never;

/** Action parameters read into the view model's fields of the same names, in this order. */
export type ParamFields<VM> = { [F in keyof VM]?: KindFor<VM[F]> };

export interface PageCreatorOptions<VM extends BasePageViewModel> {
  /** The parameters the action carries into the view model. */
  params?: ParamFields<VM>;
  /** False for a page whose view model has nothing to start (the blank page). */
  startInit?: boolean;
}

/**
 * The creator of a registered page: a new view model whose fields take the action's parameters
 * (a parameter that is absent or does not convert leaves the field's default, as does a null
 * `FParams`), the page bound to it, and the view model's `init` started without waiting for it;
 * a failure of an asynchronous `init` is reported.
 */
export function pageCreator<VM extends BasePageViewModel, P extends BasePage<VM>>(
  Page: new (opts: BasePageOptions<VM>) => P,
  makeViewModel: () => VM,
  opts: PageCreatorOptions<VM> = {},
): (params: FParams | null) => P {
  const fields = Object.entries(opts.params ?? {}) as [string, ParamKind][];
  const startInit = opts.startInit ?? true;
  return (params) => {
    const vm = makeViewModel();
    for (const [name, kind] of fields) {
      const value = params?.get(name, kind) ?? null;
      if (value !== null) (vm as unknown as Record<string, unknown>)[name] = value;
    }
    const page = new Page({ vm, isSubPage: false });
    if (startInit) reportUnhandled(Promise.resolve(vm.init()));
    return page;
  };
}

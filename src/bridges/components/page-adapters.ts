import { BasePage, BasePageViewModel } from "../../common";
import { ChangeNotifierProvider, type ProviderType } from "../../packages/provider";
import { Builder, type BuildContext, type Widget } from "../../velk";
import {
  ConstRestoreViewModel,
  runMethod,
  type FunctionValue,
  type InterpretedObject,
} from "../core";
import type { DynamicNotifierSlot } from "./notifier-slots";

// The host adapters of the common framework's page and view model, for interpreted page and
// view-model classes. Their makers (the framework library's bridges) supply the slot of the
// view-model class, the page builder and the interpreted methods.

/** The view-model lifecycle methods an interpreted view model may declare. */
export interface ViewModelMethods {
  readonly onBackground: FunctionValue | null;
  readonly onForeground: FunctionValue | null;
  readonly onPageHide: FunctionValue | null;
  readonly onPageShow: FunctionValue | null;
  readonly dispose: FunctionValue | null;
}

/** The framework view model of an interpreted view-model class. */
export class DynamicBasePageViewModel extends BasePageViewModel {
  static override readonly typeName: string = "DynamicBasePageViewModel";

  constructor(
    readonly scope: InterpretedObject,
    readonly scmB: string,
    readonly scmC: string,
    private readonly methods: ViewModelMethods,
  ) {
    super();
  }

  private runInterpreted(method: FunctionValue | null): void {
    if (method !== null) runMethod(this.scope, method);
  }
  override onPageShow(): void {
    super.onPageShow();
    this.runInterpreted(this.methods.onPageShow);
  }
  override onPageHide(): void {
    super.onPageHide();
    this.runInterpreted(this.methods.onPageHide);
  }
  override onForeground(): void {
    super.onForeground();
    this.runInterpreted(this.methods.onForeground);
  }
  override onBackground(): void {
    super.onBackground();
    this.runInterpreted(this.methods.onBackground);
  }
  override dispose(): void {
    super.dispose();
    this.runInterpreted(this.methods.dispose);
  }
}

const viewModelTypes = new WeakMap<DynamicNotifierSlot, typeof DynamicBasePageViewModel>();

/** The host type of the view models of a slot's class: one per slot, so providers tell them apart. */
export function viewModelTypeOf(slot: DynamicNotifierSlot): typeof DynamicBasePageViewModel {
  let type = viewModelTypes.get(slot);
  if (type === undefined) {
    type = class extends DynamicBasePageViewModel {};
    viewModelTypes.set(slot, type);
  }
  return type;
}

/** The framework page of an interpreted page class; its content has a const store of its own. */
export class DynamicBasePage extends BasePage<DynamicBasePageViewModel> {
  static override readonly typeName: string = "DynamicBasePage";

  constructor(
    private readonly slot: DynamicNotifierSlot,
    private readonly pageBuilder: (context: BuildContext) => Widget,
  ) {
    super();
  }

  override get vmType(): ProviderType<DynamicBasePageViewModel> {
    return viewModelTypeOf(this.slot);
  }

  createPage(_context: BuildContext): Widget {
    return new ChangeNotifierProvider<ConstRestoreViewModel>({
      type: ConstRestoreViewModel,
      create: () => new ConstRestoreViewModel(),
      child: new Builder({ builder: this.pageBuilder }),
    });
  }
}

import { sharedPageContainer } from "../../platform";
import { AppGlobalPageVisibilityObserver } from "./app-global-observer";
import type { VisibilityRegistryPort } from "./registry";

let registry: VisibilityRegistryPort | null = null;
let bindingFactory: (() => void) | null = null;

/** The page container's set-up for the framework. */
export class PageContainerInit {
  static readonly typeName = "PageContainerInit";

  /** The registry `init` adds the global observer to; the shared page container's unless set. */
  static useRegistry(next: VisibilityRegistryPort | null): void {
    registry = next;
  }

  static get registry(): VisibilityRegistryPort {
    return registry ?? sharedPageContainer();
  }

  /** The container's UI binding, made by the toolkit side once it exists. */
  static useBindingFactory(next: (() => void) | null): void {
    bindingFactory = next;
  }

  /** Adds the global observer, then creates the container's binding. */
  static init(): void {
    PageContainerInit.registry.addGlobalObserver(new AppGlobalPageVisibilityObserver());
    bindingFactory?.();
  }
}

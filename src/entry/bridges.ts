import { registerComponentBridges } from "../bridges/components";
import { registerCoreBridges } from "../bridges/core";
import { registerDesignBridges } from "../bridges/design";
import { registerFrameworkBridges } from "../bridges/framework";
import { registerGraphicsBridges } from "../bridges/graphics";
import { registerPackageBridges } from "../bridges/packages";
import { registerSystemBridges } from "../bridges/system";
import { CommonApp } from "../common";
import { LoadingOverlayHost } from "../packages/loading-overlay";
import { SimpleToastHost } from "../packages/toast";

// The bridges join the interpreter here: the basic library and every bridged library of the
// import table. This must run before the interpreter makes its first library scope.

export { reserveCompiledActions } from "../bridges/framework";

let installed = false;

export function installBridges(): void {
  if (installed) return;
  installed = true;
  registerCoreBridges();
  registerGraphicsBridges();
  registerComponentBridges();
  registerDesignBridges();
  registerSystemBridges();
  registerPackageBridges();
  registerFrameworkBridges();
  // Page code shows the loading overlay and simple toasts without placing their hosts itself.
  CommonApp.addRootWidget((view) => new LoadingOverlayHost(view));
  CommonApp.addRootWidget((view) => new SimpleToastHost(view));
}

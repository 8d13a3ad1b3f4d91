import type { BasePage, FParams } from "../../../common";
import type { FollowListBaseViewModel } from "./follow-list-base";

/** Fills the fields both lists are opened with, binds the view model and starts it. */
export function followPageCreator<P extends BasePage<FollowListBaseViewModel>>(
  params: FParams | null,
  vm: FollowListBaseViewModel,
  page: () => P,
): P {
  vm.isOpen = params?.get("isOpen", "bool") ?? vm.isOpen;
  vm.token = params?.get("token", "String") ?? vm.token;
  vm.userId = params?.get("userId", "String") ?? vm.userId;
  const built = page();
  vm.init();
  return built;
}

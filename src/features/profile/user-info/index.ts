export { AddressResponse, City, Province } from "./city-records";
export { CommonConfig, USER_CENTER_APP_ID } from "./common-config";
export { EditUserInfoPage } from "./edit-user-info-page";
export {
  EditUserInfoPageViewModel,
  updateReplyText,
  type ProfileChanges,
} from "./edit-user-info-view-model";
export { userCenterHost, useUserCenterHost } from "./user-center-host";

export * from "./moment-records";
export {
  GetCommunitiesRequest,
  GetMomentDetailRequest,
  PostMomentRequest,
  RepostMomentRequest,
  pictureAddressOf,
  uploadPicture,
} from "./moment-requests";
export { ImageModel, PostMomentContentModel } from "./post-models";
export {
  PostMomentViewModel,
  labelOfResult,
  type PostMomentSheets,
} from "./post-moment-view-model";
export {
  AddImageWidget,
  PostCancelWidget,
  PostCommunityWidget,
  PostContentWidget,
  PostMomentPage,
} from "./post-moment-page";
export { ImageSelectWidget, PermissionDialog } from "./image-select-widget";
export { showSelectDialog } from "./community-select-dialog";
export { compressToProperSize, compressTargetOf } from "./picture-uploads";

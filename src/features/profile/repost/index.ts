export { RepostMomentPage } from "./repost-moment-page";
export { RepostMomentViewModel, manageImageURL } from "./repost-moment-view-model";

export * from "./label-records";
export { GetLabelSearchRequest, GetRecLabelsRequest } from "./label-requests";
export { AddLabelViewModel, LabelPageMode } from "./add-label-view-model";
export {
  AddBlogLabelPage,
  AddLabelWidget,
  LabelSearchWidget,
  RichSingleLabelWidget,
  SingleLabel,
} from "./add-label-page";
export { colorOfTag, highlightName, labelTags } from "./label-markup";
export { ADD_LABEL_ACTION } from "./add-label-action";

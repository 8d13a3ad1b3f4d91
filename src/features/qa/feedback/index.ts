export {
  closeShownRoute,
  CustomTitleGridViewDialog,
  type CustomTitleGridViewDialogOptions,
} from "./custom-title-grid-view-dialog";

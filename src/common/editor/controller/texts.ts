/** The editor's own texts and limits. */
export const kTitlePlaceholder = "请输入标题（5-36个字）";
export const kTitleMaxLength = 36;
export const kBodyHint = "记录你的所见所感，会在个人空间展示哦~";
export const kImageSourceCamera = "拍照";
export const kImageSourceGallery = "从相册选择照片";
export const kImageSourceCancel = "取消";

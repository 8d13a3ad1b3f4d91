import { DolmTheme, reportUnhandled, ToastUtil, WidgetExt } from "../../../common";
import { AlertDialog, showDialog } from "../../../velk/material";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  MainAxisAlignment,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { TextStyle } from "../../../velk/text";
import { type Color, FontWeight, TextAlign } from "../../../velk/ui";
import {
  type BuildContext,
  Container,
  MediaQuery,
  Padding,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { CustomTitleGridViewDialog } from "../feedback";
import { showPopover } from "../popover";
import { FEEDBACK_RECEIVED } from "./qa-texts";

export interface DeleteDialogOptions {
  title: string;
  /** The colour of "删除". */
  deleteColor: Color;
  onDelete: (dialogContext: BuildContext) => void;
  onCancel: (dialogContext: BuildContext) => void;
}

/** A delete dialog's button at the designed text size: 38, a two-character label, 38. */
const BUTTON_WIDTH = 38 + 2 * 14 + 38;

/** The confirmation before a delete: a centred title over "删除" and "取消". */
export function showDeleteDialog(context: BuildContext, opts: DeleteDialogOptions): void {
  const colors = DolmTheme.of(context);
  const action = (label: string, color: Color, onTap: () => void): Widget =>
    new Padding({
      padding: EdgeInsets.only({ bottom: 15 }),
      child: WidgetExt.onClick(
        // As wide as the design's 38 on each side of a label, however large its text.
        new Container({
          constraints: new BoxConstraints({ minWidth: BUTTON_WIDTH }),
          padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 8 }),
          alignment: Alignment.center,
          decoration: new BoxDecoration({
            color: colors.cl_bg_card,
            borderRadius: BorderRadius.circular(4),
          }),
          child: new Text(label, {
            style: new TextStyle({ fontSize: 14, fontWeight: FontWeight.w600, color }),
          }),
        }),
        onTap,
      ),
    });
  reportUnhandled(
    showDialog({
      context,
      builder: (dialogContext) =>
        new AlertDialog({
          backgroundColor: colors.cl_bg_normal,
          title: new Text(opts.title, {
            textAlign: TextAlign.center,
            style: new TextStyle({ fontSize: 16, color: colors.cl_text_level1 }),
          }),
          actionsAlignment: MainAxisAlignment.spaceEvenly,
          actions: [
            action("删除", opts.deleteColor, () => opts.onDelete(dialogContext)),
            action("取消", colors.cl_text_level1, () => opts.onCancel(dialogContext)),
          ],
        }),
    }),
  );
}

export interface FeedbackMenuOptions {
  title: string;
  options: readonly string[];
  /** A reason chosen: it is reported here; "反馈已收到" follows. */
  onSelect: (index: number) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
}

/** The feedback popover at an icon, screen width − 30 wide, over the grid of reasons. */
export function showFeedbackMenu(iconContext: BuildContext, opts: FeedbackMenuOptions): void {
  const width = MediaQuery.of(iconContext).size.width - 30;
  reportUnhandled(
    showPopover(
      iconContext,
      () =>
        new CustomTitleGridViewDialog({
          title: opts.title,
          options: opts.options,
          onSelect: (index) => {
            opts.onSelect(index);
            ToastUtil.toastCenter(FEEDBACK_RECEIVED);
          },
        }),
      opts.onDismiss,
      width,
    ),
  );
}

/*
 * Builds the field and the send control for a question or an answer, and colours the control by
 * whether the text is acceptable. A change of the controller's text, typed or set by code, reaches
 * a listener that checks it, stores the colours and rebuilds. An over-long text is cut by writing
 * to the controller, which sends the shorter text down the same path. The owner hears edits
 * through onChanged and gets the text through onSubmit, which the colour does not hold back.
 */
import { DolmTheme, textScaled, ToastUtil, WidgetExt } from "../../../common";
import { IosStyleTextField, OverlayVisibilityMode } from "../../../velk/ios-style";
import { TextEditingController, TextInput, TextInputType } from "../../../velk/editing";
import { FocusNode } from "../../../velk/focus";
import {
  Border,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisSize,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { SingleChildScrollView } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { Color, Radius, TextAlign } from "../../../velk/ui";
import {
  type BuildContext,
  Center,
  Column,
  Container,
  Expanded,
  MediaQuery,
  Padding,
  Row,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";
import { SourceFromType } from "../data";
import { ANSWER_LIMIT_TOAST, checkTyped, QUESTION_LIMIT_TOAST } from "./submit-checks";

export const SEND_TEXT = "发送";
export const QUESTION_PLACEHOLDER = "我有一个问题要问";
export const ANSWER_PLACEHOLDER = "来分享一下我的回答";
/**
 * The size before text scaling; build passes both sides through textScaled.
 */
const SEND_SIZE = { width: 61, height: 32 } as const;
const SEND_TEXT_SIZE = 14;

export interface InputBoxNewWidgetOptions extends WidgetOptions {
  type: SourceFromType;
  /** The owner's draft, shown when not empty. */
  initialText: string;
  /**
   * Gets the text on each tap of send, acceptable or not.
   */
  onSubmit: (text: string) => void;
  /** Each edit by the user. */
  onChanged: (text: string) => void;
}

/** The text input with its send control, for a question or an answer. */
export class InputBoxNewWidget extends StatefulWidget {
  static override readonly typeName = "InputBoxNewWidget";
  readonly type: SourceFromType;
  readonly initialText: string;
  readonly onSubmit: (text: string) => void;
  readonly onChanged: (text: string) => void;

  constructor(opts: InputBoxNewWidgetOptions) {
    super(opts);
    this.type = opts.type;
    this.initialText = opts.initialText;
    this.onSubmit = opts.onSubmit;
    this.onChanged = opts.onChanged;
  }

  createState(): InputBoxNewWidgetState {
    return new InputBoxNewWidgetState();
  }
}

/**
 * Owns the controller and the focus node, and keeps the result of the last check for build to draw
 * from.
 */
export class InputBoxNewWidgetState extends State<InputBoxNewWidget> {
  static override readonly typeName = "InputBoxNewWidgetState";
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  /**
   * Stays false until the first change of the text, even when a long enough draft is shown.
   */
  textAcceptable = false;
  sendTextColor: Color = new Color(0xffffffff);
  sendBackgroundColor: Color = new Color(0x1f000000);
  /**
   * The toast flags live as long as this state, so a newly opened box can show its toast again.
   */
  questionLimitToastShown = false;
  answerLimitToastShown = false;
  /**
   * The text last seen by the listener, which tells a real edit from a move of the cursor.
   */
  private lastText = "";

  override initState(): void {
    super.initState();
    // The draft goes in before the listener is attached, so it causes no check and no setState
    // during initState.
    if (this.widget.initialText !== "") this.controller.text = this.widget.initialText;
    this.lastText = this.controller.text;
    this.controller.addListener(() => {
      // Selection moves notify too; only a change of the text is checked.
      if (this.controller.text === this.lastText) return;
      // Recorded before the check, because the check may write a cut text and so re-enter this
      // listener. With 40 characters in a question, the nested call compares the 32 that remain
      // with the 40 recorded here, sees a change and checks again.
      this.lastText = this.controller.text;
      this.updateSubmitStatus();
    });
  }

  updateSubmitStatus(): void {
    this.textAcceptable = this.checkSubmitStatus(this.widget.type);
    // This runs from a listener, outside build, so the theme is read without subscribing to it.
    // The chosen colours are stored and hold until the text changes again.
    const colors = DolmTheme.of(this.context, { listen: false });
    // When the text was cut, the nested check has already set the state for the shorter text, and
    // this outer call sets it once more.
    this.setState(() => {
      this.sendTextColor = this.textAcceptable ? colors.cl_text_level1 : colors.cl_white1;
      this.sendBackgroundColor = this.textAcceptable
        ? colors.cl_yellow6
        : colors.cl_btn_default_pressed;
    });
  }

  /** Whether the text can go; a text over the limit is cut, with a toast the first time. */
  checkSubmitStatus(type: SourceFromType): boolean {
    // `cut` is null while the text fits. A question of 33 characters gives its first 32, and since
    // 32 is not over the limit the second check cuts nothing, which ends the recursion.
    const { acceptable, cut } = checkTyped(type, this.controller.text);
    if (cut !== null) {
      if (type === SourceFromType.question && !this.questionLimitToastShown) {
        ToastUtil.toastCenter(QUESTION_LIMIT_TOAST);
        this.questionLimitToastShown = true;
      } else if (type === SourceFromType.answer && !this.answerLimitToastShown) {
        ToastUtil.toastCenter(ANSWER_LIMIT_TOAST);
        this.answerLimitToastShown = true;
      }
      // The cut is a change of its own, checked again.
      this.controller.text = cut;
    }
    return acceptable;
  }

  override dispose(): void {
    TextInput.hide();
    // This state created the controller and the focus node, so it must release them, and does so
    // before the base class finishes its own disposal.
    this.controller.dispose();
    this.focusNode.dispose();
    super.dispose();
  }

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    // The type picks the placeholder, the icon and the greatest height of the box: 52 for a
    // question, 135 for an answer.
    const question = this.widget.type === SourceFromType.question;
    const images = XVelkGptVisionImages.of(context);
    // With maxLines null the field sets no line limit of its own; the container around it bounds
    // the height.
    const field = new IosStyleTextField({
      controller: this.controller,
      focusNode: this.focusNode,
      decoration: new BoxDecoration({
        color: colors.cl_bg_card,
        border: Border.all({ color: new Color(0x00000000) }),
      }),
      padding: EdgeInsets.zero,
      placeholder: question ? QUESTION_PLACEHOLDER : ANSWER_PLACEHOLDER,
      placeholderStyle: new TextStyle({ fontSize: 14, color: colors.cl_text_level3 }),
      prefix: images.image(question ? "icon_input_question" : "icon_input_answer", {
        width: 24,
        height: 20,
        fit: BoxFit.contain,
      }),
      prefixMode: OverlayVisibilityMode.notEditing,
      style: new TextStyle({ fontSize: 14, color: colors.cl_text_level1 }),
      textAlign: TextAlign.left,
      autofocus: true,
      keyboardType: TextInputType.multiline,
      maxLines: null,
      cursorWidth: 2,
      cursorRadius: Radius.circular(2),
      // The callback is looked up on the widget at each edit, so a rebuild with a new onChanged
      // takes effect without a new state.
      onChanged: (text) => this.widget.onChanged(text),
    });
    // The width scales with the nominal width of the label, 14 × 2 characters = 28, and the height
    // with one line of 14.
    const send = WidgetExt.onClick(
      // 61 × 32 by design, growing with its text.
      new Container({
        width: textScaled(context, SEND_SIZE.width, SEND_TEXT_SIZE * SEND_TEXT.length),
        height: textScaled(context, SEND_SIZE.height, SEND_TEXT_SIZE),
        decoration: new BoxDecoration({
          color: this.sendBackgroundColor,
          borderRadius: BorderRadius.circular(4),
        }),
        child: new Center({
          child: new Text(SEND_TEXT, {
            style: new TextStyle({ fontSize: SEND_TEXT_SIZE, color: this.sendTextColor }),
          }),
        }),
      }),
      () => {
        console.log("input box: send");
        // The text is read at the moment of the tap and passed on unchecked, so whoever handles
        // onSubmit has to judge its length.
        this.widget.onSubmit(this.controller.text);
      },
    );
    // The bottom padding equals the keyboard's inset, which keeps the input row above the
    // keyboard. Reading it from MediaQuery rebuilds the box as the inset changes.
    return new SingleChildScrollView({
      child: new Container({
        color: colors.cl_bg_normal,
        padding: EdgeInsets.only({ bottom: MediaQuery.of(context).viewInsets.bottom }),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            new Container({ height: 1, color: colors.cl_divider_line }),
            new Row({
              crossAxisAlignment: CrossAxisAlignment.end,
              children: [
                new Expanded({
                  child: new Padding({
                    padding: EdgeInsets.fromLTRB(16, 8, 12, 8),
                    child: new Container({
                      constraints: new BoxConstraints({
                        minHeight: 32,
                        maxHeight: question ? 52 : 135,
                      }),
                      padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
                      decoration: new BoxDecoration({
                        color: colors.cl_bg_card,
                        borderRadius: BorderRadius.circular(4),
                      }),
                      child: field,
                    }),
                  }),
                }),
                new Padding({ padding: EdgeInsets.fromLTRB(0, 0, 16, 8), child: send }),
              ],
            }),
          ],
        }),
      }),
    });
  }
}

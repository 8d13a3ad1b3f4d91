/*
 * Offers a bottom sheet for adding a picture to a moment by camera or from the album, and obtains
 * the matching permission first. A tap on either picture row closes the sheet, asks for the
 * permission on the page's context, and then hands over to the view model or shows a toast with
 * the refusal text. Both ways share one permission routine and differ in the record of texts
 * passed to it. On Android that routine may lay an explanation card over the page while the
 * request runs.
 */
import {
  DolmTheme,
  PermissionsUtil,
  ToastUtil,
  WidgetExt,
  isAndroidSafe,
  reportUnhandled,
} from "../../../common";
import { ToastLength } from "../../../packages/toast";
import { delay, deviceStatus, type PermissionKind } from "../../../platform";
import {
  Align,
  Alignment,
  BorderRadius,
  BoxDecoration,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  FontWeight,
  MainAxisSize,
  Material,
  MaterialType,
  Navigator,
  RawDialogRoute,
  SafeArea,
  SizedBox,
  StatelessWidget,
  Text,
  TextStyle,
  showModalBottomSheet,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import type { PostMomentViewModel } from "./post-moment-view-model";

const ROW_HEIGHT = 52;
/**
 * Waited before each permission request, with or without a card, which gives a card that was just
 * pushed time to appear.
 */
const PERMISSION_WAIT_MS = 100;
const WHITE = new Color(0xffffffff);

/**
 * Holds all that differs between the permissions, so the asking code needs no branch. `kind`
 * serves the status lookup and `hostNumber` the request, so both must mean the same permission.
 */
interface PermissionTexts {
  readonly kind: PermissionKind;
  /** The number the host's permission request knows it by. */
  readonly hostNumber: number;
  readonly title: string;
  readonly text: string;
  /**
   * Shown as a toast by the code that asked; the permission routine itself just returns false.
   */
  readonly refused: string;
}

const albumPermission: PermissionTexts = {
  kind: "storage",
  hostNumber: 1,
  title: "手机存储权限使用说明",
  text: "应用获取您的存储权限，用于读取相册图片，展示于您创作的内容中",
  refused: "此应用没有权限访问您的相册, 您可以在系统隐私设置中启用访问",
};

const cameraPermission: PermissionTexts = {
  kind: "camera",
  hostNumber: 2,
  title: "相机权限使用说明",
  text: "应用获取您的相机权限，用于拍摄照片，展示于您创作的内容中",
  refused: "此应用没有权限访问您的相机, 您可以在系统隐私设置中启用访问",
};

/** Why the app asks for a permission, shown at the top while the host asks the user. */
export class PermissionDialog extends StatelessWidget {
  static override readonly typeName: string = "PermissionDialog";
  constructor(
    readonly title: string,
    readonly text: string,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    return new SafeArea({
      child: new Material({
        type: MaterialType.transparency,
        child: new Container({
          margin: EdgeInsets.all(12),
          padding: EdgeInsets.all(16),
          decoration: new BoxDecoration({ color: WHITE, borderRadius: BorderRadius.circular(10) }),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.start,
            children: [
              new Text(this.title, {
                style: new TextStyle({
                  fontSize: 16,
                  fontWeight: FontWeight.w700,
                  color: colors.cl_text_level1,
                }),
              }),
              new SizedBox({ height: 8 }),
              new Text(this.text, {
                style: new TextStyle({ fontSize: 14, color: colors.cl_text_level2 }),
              }),
            ],
          }),
        }),
      }),
    });
  }
}

/**
 * Asks the host for a permission. On Android a permission that was refused once is explained
 * first, in a card at the top of the screen that closes when the host has answered.
 */
async function isGranted(context: BuildContext, permission: PermissionTexts): Promise<boolean> {
  // Stays null when no card was pushed, which is how the cleanup after the request knows there is
  // nothing to remove.
  let explanation: RawDialogRoute | null = null;
  // The platform is tested first, so the status is not looked up elsewhere than on Android. A
  // status other than "denied" goes on to the request without a card.
  if (isAndroidSafe() && (await deviceStatus().permissionStatus(permission.kind)) === "denied") {
    explanation = new RawDialogRoute({
      barrierDismissible: false,
      barrierColor: null,
      pageBuilder: () =>
        new Align({
          alignment: Alignment.topCenter,
          child: new PermissionDialog(permission.title, permission.text),
        }),
    });
    // Not awaited: the card is taken down only after the request below has answered, so this
    // function must go on while it is showing.
    reportUnhandled(Navigator.of(context).push(explanation));
  }
  await delay(PERMISSION_WAIT_MS);
  const granted = await PermissionsUtil.request(permission.hostNumber);
  if (explanation !== null) {
    try {
      // Names the route to remove instead of popping the top one, which may be a different route
      // by the time the host has answered.
      Navigator.of(context).removeRoute(explanation);
    } catch {
      // Already gone.
    }
  }
  return granted;
}

/** The picture sheet: take a photo, choose from the album, or cancel. */
export class ImageSelectWidget extends StatelessWidget {
  static override readonly typeName: string = "ImageSelectWidget";
  constructor(
    readonly pageContext: BuildContext,
    readonly vm: PostMomentViewModel,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  /**
   * Static and independent of the view model, so the permission can be asked for without building
   * a sheet.
   */
  static isGrantedAlbum(context: BuildContext): Promise<boolean> {
    return isGranted(context, albumPermission);
  }

  static isGrantedCamera(context: BuildContext): Promise<boolean> {
    return isGranted(context, cameraPermission);
  }

  /**
   * Takes two contexts because the sheet's serves only to close it, while everything after that
   * needs one that outlives the sheet. Resolves once the view model has finished adding, or right
   * after the toast on refusal.
   */
  async selectCoverFromAlbum(sheetContext: BuildContext, pageContext: BuildContext): Promise<void> {
    // Comes before the first await, so the sheet is already closing when the permission card or
    // the picker comes up.
    Navigator.of(sheetContext).pop();
    if (!(await ImageSelectWidget.isGrantedAlbum(pageContext))) {
      ToastUtil.toastCenterWithTime(albumPermission.refused, ToastLength.long);
      return;
    }
    await this.vm.addImageFromAlbum(pageContext);
  }

  /**
   * Mirrors selectCoverFromAlbum step by step with the camera's record, so a change to the order
   * of steps in one usually belongs in the other.
   */
  async selectCoverFromCamera(
    sheetContext: BuildContext,
    pageContext: BuildContext,
  ): Promise<void> {
    Navigator.of(sheetContext).pop();
    if (!(await ImageSelectWidget.isGrantedCamera(pageContext))) {
      ToastUtil.toastCenterWithTime(cameraPermission.refused, ToastLength.long);
      return;
    }
    await this.vm.addImageFromCamera(pageContext);
  }

  /**
   * The infinite width stretches the row as far as its parent allows, and the click handler wraps
   * that whole box rather than the text alone.
   */
  private option(context: BuildContext, text: string, onTap: () => void): Widget {
    const colors = DolmTheme.of(context);
    return WidgetExt.onClick(
      new Container({
        height: ROW_HEIGHT,
        width: Infinity,
        alignment: Alignment.center,
        child: new Text(text, {
          style: new TextStyle({ fontSize: 16, color: colors.cl_text_level1 }),
        }),
      }),
      onTap,
    );
  }

  /**
   * `context` belongs to the sheet and `this.pageContext` to the page that opened it; the handlers
   * pass them in that order. A tap handler returns nothing, so the promises go to reportUnhandled
   * instead of being awaited.
   */
  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    return new Container({
      color: colors.cl_bg_normal,
      child: new SafeArea({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            this.option(context, "拍照", () =>
              reportUnhandled(this.selectCoverFromCamera(context, this.pageContext)),
            ),
            this.option(context, "从相册选择照片", () =>
              reportUnhandled(this.selectCoverFromAlbum(context, this.pageContext)),
            ),
            new Container({ height: 0.5, color: colors.cl_divider_line }),
            new Container({ height: 8, color: colors.cl_divider_flat }),
            this.option(context, "取消", () => Navigator.of(context).pop()),
          ],
        }),
      }),
    });
  }
}

/** Shows the picture sheet over a transparent background. */
export function showPictureSheet(context: BuildContext, vm: PostMomentViewModel): void {
  // Returns at once. The chosen picture reaches the view model, not the caller.
  reportUnhandled(
    showModalBottomSheet({
      context,
      backgroundColor: new Color(0x00000000),
      // Ignores the context the builder is offered and passes on the opener's, because the
      // permission question and the picking run after the sheet has been popped.
      builder: () => new ImageSelectWidget(context, vm),
    }),
  );
}

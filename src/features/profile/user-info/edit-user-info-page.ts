/*
 * Builds the profile editing screen and wires its taps and typing to the view model. The first
 * build starts the profile load and the city list; when the view model notifies, the watching page
 * is built again from its fields. Typing, gender taps and the submit button go to the action
 * classes, while picture, birthday and region open sheets. Text fields keep their text in the view
 * model's controllers, and the rest of the page is drawn from plain fields, so a changed value
 * shows only after a notification.
 */
import {
  BasePage,
  CommonAppBar,
  DolmTheme,
  XDebounceClick,
  XVaroImage,
  asJsonObject,
  fillOrScroll,
  loadAssetText,
  textScaled,
  type DolmCommonThemeData,
} from "../../../common";
import { watch } from "../../../packages/provider";
import {
  Align,
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  ClipOval,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  MainAxisAlignment,
  Icon,
  Icons,
  Image,
  IosStyleTextField,
  OverlayVisibilityMode,
  Row,
  SizedBox,
  Stack,
  Text,
  TextAlign,
  TextAlignVertical,
  TextInputType,
  TextStyle,
  type BuildContext,
  type Widget,
} from "../../../velk";
import { localImageOf } from "../local-pictures";
import { AddressResponse } from "./city-records";
import { EditUserInfoPageViewModel, PAGE_NAME } from "./edit-user-info-view-model";
import {
  ActionText_selectFemale,
  ActionText_selectMale,
  ActionText_submit,
  ActionTextField_introductionTextField,
  ActionTextField_nameTextField,
} from "./user-info-actions";
import { closeTopRoute } from "../page-navigation";
import { showBirthdaySheet, showPhotoSheet, showRegionSheet } from "./user-info-sheets";

export const CITY_LIST_ASSET = "packages/velk_user_center/res/assets/cityList.json";
const CAMERA_BADGE = "packages/velk_user_center/res/images/ic_camera.png";
const ROW_HEIGHT = 52;
const SIDE = 16;
const CHIP_WIDTH = 56;
const CHIP_HEIGHT = 28;
const CHIP_TEXT_SIZE = 14;
/**
 * This height includes the padding above and below the text, which leaves 80 - 2 * 10 = 60 for the
 * lines themselves.
 */
const INTRODUCTION_HEIGHT = 80;
const INTRODUCTION_PADDING = 10;
const YELLOW = new Color(0xffffd100);
const CHIP_GREY = new Color(0xfff2f2f2);
const SUBMIT_GREY = new Color(0xffe9e9e9);
const CHIP_TEXT = new Color(0xff15161a);

/** The profile editing screen: avatar, nickname, introduction, gender, birthday and region. */
export class EditUserInfoPage extends BasePage<EditUserInfoPageViewModel> {
  static override readonly typeName: string = "EditUserInfoPage";

  /** Fills the region sheet's provinces from the module's city list. */
  static async getData(vm: EditUserInfoPageViewModel): Promise<void> {
    // Parsing comes before any change to the view model, so a list that fails to load or parse
    // leaves the provinces as they were.
    const json = asJsonObject(await loadAssetText(CITY_LIST_ASSET), "the city list");
    const list = AddressResponse.fromJson(json).list;
    // A null list also keeps the present provinces, which start out empty; a list that arrives is
    // set through update(), so the page redraws.
    if (list !== null) vm.update((m) => (m.provinces = list));
  }

  createPage(context: BuildContext): Widget {
    // Watching subscribes this build to the view model: each notifyListeners() on it leads to a
    // new build with the current values.
    const vm = watch(context, EditUserInfoPageViewModel);
    // The page keeps one view model for its life: a rebuild or a day/night switch keeps the edits.
    vm.startLoading((m) => EditUserInfoPage.getData(m));
    vm.setSpmB(PAGE_NAME);
    const colors = DolmTheme.of(context);
    // Both fields lose focus together, since the caller doesn't know which one is being edited;
    // the back button and a tap on the page's background share this.
    const unfocus = () => {
      vm.nicknameFocus.unfocus();
      vm.introductionFocus.unfocus();
    };
    return new Column({
      children: [
        new CommonAppBar({
          bgColor: colors.cl_bg_normal,
          leftBtn: new Icon(Icons.arrow_back_ios, { size: 20, color: colors.cl_text_level1 }),
          onLeftClick: () => {
            closeTopRoute(context);
            unfocus();
          },
          content: new Expanded({
            flex: 3,
            child: CommonAppBar.normalContent(context, "编辑资料"),
          }),
        }),
        new Expanded({
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            onTap: unfocus,
            child: new Container({
              color: colors.cl_bg_normal,
              width: Infinity,
              child: this.body(context, vm, colors),
            }),
          }),
        }),
      ],
    });
  }

  /**
   * Lays out the rows from top to bottom and hands the submit button over separately, so that
   * fillOrScroll can place it in the space left over.
   */
  private body(
    context: BuildContext,
    vm: EditUserInfoPageViewModel,
    colors: DolmCommonThemeData,
  ): Widget {
    // A function rather than one shared widget, so that each place in the list gets a divider of
    // its own.
    const divider = () =>
      new Container({
        height: 0.5,
        margin: EdgeInsets.symmetric({ horizontal: SIDE }),
        color: colors.cl_divider_line,
      });
    // The submit button sits at the page's bottom, or below the rest where the page scrolls.
    return fillOrScroll({
      top: [
        new SizedBox({ height: 24 }),
        new GestureDetector({
          onTap: () => showPhotoSheet(context, vm),
          child: this.avatar(vm, colors),
        }),
        new XDebounceClick({
          onClick: () => showPhotoSheet(context, vm),
          child: new Container({
            padding: EdgeInsets.symmetric({ vertical: 10 }),
            child: new Text("点击更换头像", {
              style: new TextStyle({ fontSize: 13, color: colors.cl_text_level2 }),
            }),
          }),
        }),
        this.row(colors, "用户名", this.nicknameField(vm, colors)),
        divider(),
        this.introduction(context, vm, colors),
        this.row(colors, "性别", this.genderChips(context, vm)),
        divider(),
        this.valueRow(colors, "生日", vm.birthday, () => showBirthdaySheet(context, vm)),
        divider(),
        this.valueRow(colors, "所在地", vm.address, () => showRegionSheet(context, vm)),
        divider(),
        new Container({
          padding: EdgeInsets.fromLTRB(SIDE, 12, SIDE, 0),
          alignment: Alignment.centerLeft,
          child: new Text("注：修改头像、昵称及简介需要审核通过后才能生效", {
            style: new TextStyle({ fontSize: 12, color: colors.cl_text_level3 }),
          }),
        }),
      ],
      fill: new Align({ alignment: Alignment.bottomCenter, child: this.submit(context, vm) }),
    });
  }

  /**
   * A freshly picked picture wins over the stored address. Once hasNewImage is set the local file
   * is drawn, even after an upload has put a new address into vm.avatar, so the picture doesn't
   * switch source halfway through a submit.
   */
  private avatar(vm: EditUserInfoPageViewModel, colors: DolmCommonThemeData): Widget {
    const picture: Widget = vm.hasNewImage
      ? new Image({
          image: localImageOf(vm.localImagePath),
          width: 64,
          height: 64,
          fit: BoxFit.cover,
        })
      : new XVaroImage({ imageUrl: vm.avatar, width: 64, height: 64, fit: BoxFit.cover });
    // Only the picture is inside the oval clip. The camera badge is a later child of the stack, so
    // it is painted on top and keeps its own shape.
    return new SizedBox({
      width: 64,
      height: 64,
      child: new Stack({
        alignment: Alignment.center,
        children: [
          new ClipOval({
            child: new Container({
              width: 64,
              height: 64,
              color: colors.cl_bg_card,
              child: picture,
            }),
          }),
          Image.asset(CAMERA_BADGE, { width: 22, height: 22 }),
        ],
      }),
    });
  }

  private label(colors: DolmCommonThemeData, text: string): Widget {
    return new Text(text, { style: new TextStyle({ fontSize: 15, color: colors.cl_text_level1 }) });
  }

  /**
   * The label takes its natural width and the end widget gets what remains, so callers pass an
   * Expanded as end; without it the content would not stretch to the right edge.
   */
  private row(colors: DolmCommonThemeData, label: string, end: Widget): Widget {
    return new Container({
      height: ROW_HEIGHT,
      padding: EdgeInsets.symmetric({ horizontal: SIDE }),
      child: new Row({ children: [this.label(colors, label), new SizedBox({ width: 16 }), end] }),
    });
  }

  /**
   * Wraps the whole row, label included, in one debounced click. The value is display only: it is
   * a single right-aligned line, and it changes when the opened sheet updates the view model and
   * the page is built again.
   */
  private valueRow(
    colors: DolmCommonThemeData,
    label: string,
    value: string,
    onTap: () => void,
  ): Widget {
    return new XDebounceClick({
      onClick: onTap,
      child: this.row(
        colors,
        label,
        new Expanded({
          child: new Row({
            children: [
              new Expanded({
                child: new Text(value, {
                  textAlign: TextAlign.right,
                  maxLines: 1,
                  style: new TextStyle({ fontSize: 15, color: colors.cl_text_level3 }),
                }),
              }),
              new Icon(Icons.chevron_right, { size: 20, color: colors.cl_text_level3 }),
            ],
          }),
        }),
      ),
    });
  }

  /**
   * The controller holds what is shown and onChanged copies each edit into vm.nickname, which is
   * the value compared and sent. Code that sets the nickname must therefore write both, as the
   * load does. The limit of 15 has to stay one above the actions' NICKNAME_LIMIT of 14, or the
   * notice about a full field would come at the wrong length.
   */
  private nicknameField(vm: EditUserInfoPageViewModel, colors: DolmCommonThemeData): Widget {
    return new Expanded({
      child: new IosStyleTextField({
        controller: vm.nicknameController,
        focusNode: vm.nicknameFocus,
        decoration: null,
        textAlign: TextAlign.right,
        maxLines: 1,
        maxLength: 15,
        placeholder: "支持中英文、数字和下划线，最多15个字",
        placeholderStyle: new TextStyle({ fontSize: 14, color: colors.cl_text_level3 }),
        style: new TextStyle({ fontSize: 15, color: colors.cl_text_level1 }),
        clearButtonMode: OverlayVisibilityMode.never,
        keyboardType: TextInputType.text,
        onChanged: (text) => ActionTextField_nameTextField.onChanged(vm, text),
      }),
    });
  }

  private introduction(
    context: BuildContext,
    vm: EditUserInfoPageViewModel,
    colors: DolmCommonThemeData,
  ): Widget {
    // The field's lines grow with the text size, so that it still shows as many whole lines.
    const height = textScaled(
      context,
      INTRODUCTION_HEIGHT,
      INTRODUCTION_HEIGHT - 2 * INTRODUCTION_PADDING,
    );
    // The inner box sets the height and the field expands to fill it, so long text scrolls inside
    // the field instead of pushing the rows below it down.
    return new Container({
      padding: EdgeInsets.fromLTRB(SIDE, 14, SIDE, 14),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          this.label(colors, "简介"),
          new SizedBox({ height: 10 }),
          new SizedBox({
            height,
            child: new IosStyleTextField({
              controller: vm.introductionController,
              focusNode: vm.introductionFocus,
              decoration: new BoxDecoration({
                color: colors.cl_bg_card,
                borderRadius: BorderRadius.circular(6),
              }),
              padding: EdgeInsets.all(INTRODUCTION_PADDING),
              textAlignVertical: TextAlignVertical.top,
              maxLines: null,
              expands: true,
              maxLength: 50,
              keyboardType: TextInputType.multiline,
              placeholder: "写段话描述一下自己吧！最多50个字，不支持表情符号",
              placeholderStyle: new TextStyle({ fontSize: 14, color: colors.cl_text_level3 }),
              style: new TextStyle({ fontSize: 14, color: colors.cl_text_level1 }),
              // The action mirrors the text into vm.introduction, which changes() compares with
              // the loaded one; the controller alone would not count as an edit.
              onChanged: (text) => ActionTextField_introductionTextField.onChanged(vm, text),
            }),
          }),
        ],
      }),
    });
  }

  /**
   * Draws the two choices from vm.gender. A profile without a gender loads as 0, which matches
   * neither 1 nor 2, so both chips stay grey until one is tapped.
   */
  private genderChips(context: BuildContext, vm: EditUserInfoPageViewModel): Widget {
    // Pills grow with their text.
    const height = textScaled(context, CHIP_HEIGHT, CHIP_TEXT_SIZE);
    const width = textScaled(context, CHIP_WIDTH, CHIP_TEXT_SIZE);
    // The value given here must equal the number the chip's action stores, or a tap would
    // highlight the wrong chip or none.
    const chip = (text: string, value: number, onTap: () => void) => {
      // Worked out anew in each build, so tapping 女 stores 2, notifies, and the next build turns
      // that chip yellow and the other grey.
      const selected = vm.gender === value;
      return new GestureDetector({
        onTap,
        child: new Container({
          width,
          height,
          margin: EdgeInsets.only({ left: 12 }),
          alignment: Alignment.center,
          decoration: new BoxDecoration({
            color: selected ? YELLOW : CHIP_GREY,
            borderRadius: BorderRadius.circular(height / 2),
          }),
          child: new Text(text, {
            style: new TextStyle({
              fontSize: CHIP_TEXT_SIZE,
              color: CHIP_TEXT,
              fontWeight: selected ? FontWeight.w600 : FontWeight.w400,
            }),
          }),
        }),
      });
    };
    return new Expanded({
      child: new Row({
        mainAxisAlignment: MainAxisAlignment.end,
        children: [
          chip("男", 1, () => ActionText_selectMale.onTap(vm)),
          chip("女", 2, () => ActionText_selectFemale.onTap(vm)),
        ],
      }),
    });
  }

  /**
   * Draws the button yellow or grey from submitEnabled. A grey button still receives taps, which
   * is why the handler checks the flag itself.
   */
  private submit(context: BuildContext, vm: EditUserInfoPageViewModel): Widget {
    return new XDebounceClick({
      onClick: () => {
        // The flag is read at the moment of the tap rather than when the button was built, so a
        // change since the last build counts.
        if (vm.submitEnabled) ActionText_submit.onTap(context, vm);
      },
      child: new Container({
        height: 46,
        margin: EdgeInsets.fromLTRB(SIDE, 0, SIDE, 24),
        alignment: Alignment.center,
        decoration: new BoxDecoration({
          color: vm.submitEnabled ? YELLOW : SUBMIT_GREY,
          borderRadius: BorderRadius.circular(23),
        }),
        child: new Text("提交", {
          style: new TextStyle({ fontSize: 16, color: CHIP_TEXT, fontWeight: FontWeight.w500 }),
        }),
      }),
    });
  }
}

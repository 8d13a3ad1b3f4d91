/*
 * Carries out what the user does on the profile editing page: typing, choosing, picking a picture
 * and submitting. Handlers write into the view model they are given, mostly through update() so
 * that the page redraws, and keep no state of their own. A picked picture is first stored locally
 * and only marked as new; submitting uploads it, puts the returned address into the view model and
 * then sends the changed fields.
 */
import { JsonRecordError, ToastUtil, XFormData, reportUnhandled } from "../../../common";
import {
  MultipartFile,
  createImagePicker,
  currentFileSystem,
  type PickedFile,
} from "../../../platform";
import { FormatException, type DateTime } from "../../../pirel";
import type { BuildContext } from "../../../velk";
import { storePickedFile } from "../local-pictures";
import { closeTopRoute } from "../page-navigation";
import { CommonConfig } from "./common-config";
import type { EditUserInfoPageViewModel } from "./edit-user-info-view-model";
import { userCenter } from "./user-center-host";

export const LIMIT_REACHED = "字数已达上限";
export const UPLOAD_FAILED = "上传失败，请稍后再试";
/**
 * The test is "greater than", so the notice first appears at 15 characters, the field's own
 * maximum; the introduction's 49 works the same way for 50.
 */
const NICKNAME_LIMIT = 14;
const INTRODUCTION_LIMIT = 49;

/** A picture address as the user-centre gives it, made absolute ("//cdn/a.jpg" is http). */
export function avatarAddressOf(cdnUrl: string): string {
  return cdnUrl.startsWith("http") ? cdnUrl : "http:" + cdnUrl;
}

/** A date as the profile writes it: "2024-03-07". */
export function birthdayTextOf(date: DateTime): string {
  // Padding matters beyond looks: changes() compares text, so "2024-3-7" would count as an edit of
  // "2024-03-07".
  const two = (n: number) => String(n).padStart(2, "0");
  return `${String(date.year).padStart(4, "0")}-${two(date.month)}-${two(date.day)}`;
}

const nicknameGiven = (vm: EditUserInfoPageViewModel) => vm.nickname !== "";

export class ActionRoot_editUserInfoPage {
  static async init(vm: EditUserInfoPageViewModel): Promise<void> {
    vm.copyIntoFields();
  }
}

export class ActionTextField_nameTextField {
  static onChanged(vm: EditUserInfoPageViewModel, text: string): void {
    vm.update((m) => {
      // Set before nicknameGiven reads it; the other way round the button would lag one keystroke
      // behind.
      m.nickname = text;
      if (text.length > NICKNAME_LIMIT) ToastUtil.toastCenter(LIMIT_REACHED);
      m.submitEnabled = nicknameGiven(m);
    });
  }
}

export class ActionTextField_introductionTextField {
  static onChanged(vm: EditUserInfoPageViewModel, text: string): void {
    vm.update((m) => {
      m.submitEnabled = nicknameGiven(m);
      m.introduction = text;
      if (text.length > INTRODUCTION_LIMIT) ToastUtil.toastCenter(LIMIT_REACHED);
    });
  }
}

export class ActionText_selectMale {
  static onTap(vm: EditUserInfoPageViewModel): void {
    vm.update((m) => {
      m.gender = 1;
      m.submitEnabled = true;
    });
  }
}

export class ActionText_selectFemale {
  static onTap(vm: EditUserInfoPageViewModel): void {
    vm.update((m) => {
      m.gender = 2;
      m.submitEnabled = true;
    });
  }
}

export class ActionDateTimePicker_birthdayPicker {
  static onDateTimeChanged(vm: EditUserInfoPageViewModel, date: DateTime): void {
    // Turning the wheel writes only the pending value, without a redraw. changes() doesn't read
    // it, so the wheel alone gives nothing to send.
    vm.pendingBirthday = birthdayTextOf(date);
  }
}

export class ActionPicker_leftLocationSlideList {
  /** A province without cities keeps the one chosen before. */
  static onSelectedItemChanged(index: number, vm: EditUserInfoPageViewModel): void {
    // An index outside the list also ends up as null here and changes nothing.
    const cities = vm.provinces[index]?.subOpt ?? null;
    if (cities === null) return;
    vm.update((m) => {
      // All three change in one update so that no redraw pairs the new cities with the old index:
      // going from city 1 of 浙江 to a province with one city would point past its end.
      m.provinceIndex = index;
      m.cities = cities;
      // The city wheel starts again at its first entry for the new list.
      m.cityIndex = 0;
    });
  }
}

export class ActionPicker_rightLocationSlideList {
  static onSelectedItemChanged(index: number, vm: EditUserInfoPageViewModel): void {
    vm.cityIndex = index;
  }
}

async function takeNewAvatar(vm: EditUserInfoPageViewModel, file: PickedFile): Promise<void> {
  // Storing comes first, so a failed copy leaves the previous picture and flag untouched, and the
  // flag is never set without its path.
  const path = await storePickedFile(file);
  vm.update((m) => {
    m.hasNewImage = true;
    m.localImagePath = path;
  });
}

export class ActionImagePicker_goToAlbum {
  static async onPickerImages(
    context: BuildContext,
    vm: EditUserInfoPageViewModel,
    picked: readonly PickedFile[],
  ): Promise<void> {
    try {
      vm.update((m) => (m.submitEnabled = nicknameGiven(m)));
      const first = picked[0];
      if (first !== undefined) await takeNewAvatar(vm, first);
    } finally {
      closeTopRoute(context);
    }
  }

  /** Lets the user pick one picture from the album, as the picker delivers it. */
  static async pickFromAlbum(context: BuildContext, vm: EditUserInfoPageViewModel): Promise<void> {
    const file = await createImagePicker().pickImage({ source: "gallery" });
    await ActionImagePicker_goToAlbum.onPickerImages(context, vm, file === null ? [] : [file]);
  }
}

export class ActionSheetAction_chooseFromCameraBtnClick {
  static async onPressed(context: BuildContext, vm: EditUserInfoPageViewModel): Promise<void> {
    // The picker call is inside the try, so a cancelled or failed shot closes the top route too.
    try {
      const photo = await createImagePicker().pickImage({ source: "camera" });
      if (photo !== null) {
        vm.update((m) => (m.submitEnabled = nicknameGiven(m)));
        await takeNewAvatar(vm, photo);
      }
    } finally {
      closeTopRoute(context);
    }
  }
}

export class ActionText_submit {
  /** Uploads a new avatar first when there is one, then sends the changes, then closes the page. */
  static onTap(context: BuildContext, vm: EditUserInfoPageViewModel): void {
    // Runs only when the service answers 1; after other answers the page stays open with its
    // edits.
    const onDone = () => closeTopRoute(context);
    reportUnhandled(vm.hasNewImage ? ActionText_submit.upload(vm, onDone) : vm.updateData(onDone));
  }

  static async upload(vm: EditUserInfoPageViewModel, onDone: () => void): Promise<void> {
    await vm.checkLoginStatus();
    const form = new XFormData();
    form.files.push([
      "imgFile",
      await MultipartFile.fromFile(currentFileSystem(), vm.localImagePath),
    ]);
    let answer: Map<string, unknown> | null = null;
    try {
      answer = await userCenter().post("api/vpd/file/imgUpload?platform=1", form, {
        query: CommonConfig.fields({ withAppId: true }),
        headers: CommonConfig.headers(),
      });
    } catch (error) {
      // An answer that is no JSON object is a failed upload; transport errors go on.
      if (!(error instanceof JsonRecordError || error instanceof FormatException)) throw error;
    }
    const data = answer?.get("data");
    const cdnUrl = data instanceof Map ? data.get("cdnUrl") : null;
    // A rejected answer, missing data and an address that is no text all end here, before any
    // profile change is sent.
    if (typeof cdnUrl !== "string") {
      ToastUtil.toastCenter(UPLOAD_FAILED);
      return;
    }
    // The address must be in place before updateData, because changes() finds a new avatar by
    // comparing it with the loaded one.
    vm.avatar = avatarAddressOf(cdnUrl);
    reportUnhandled(vm.updateData(onDone));
  }
}

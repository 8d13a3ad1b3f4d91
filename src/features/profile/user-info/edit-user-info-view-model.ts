import {
  BasePageViewModel,
  FActions,
  Json,
  LogReportUtil,
  NETWORK_FAILURE_TEXT,
  ToastUtil,
  reportUnhandled,
} from "../../../common";
import { deviceStatus } from "../../../platform";
import { FocusNode, TextEditingController } from "../../../velk";
import { jumpToUserInfo, signedInUser } from "../host-actions";
import { ProfileServices, appHost } from "../service-call";
import type { City, Province } from "./city-records";
import { CommonConfig } from "./common-config";
import { userCenter } from "./user-center-host";
import { ActionRoot_editUserInfoPage } from "./user-info-actions";

export const TO_BE_COMPLETED = "待完善";
export const PAGE_NAME = "user-info-edit";
const CHANGE_EVENT = "9970";

/** The user-centre service answers 1 for a change it took, -1 while an earlier one is in review. */
export const UPDATE_REPLIES: ReadonlyMap<number, string> = new Map([
  [1, "修改成功，审核后展示"],
  [-1, "信息审核中，暂不支持修改"],
]);
export const UPDATE_FAILED = "提交失败，请稍后再试";

/** The text shown for the update's answer code. */
export function updateReplyText(code: number): string {
  return UPDATE_REPLIES.get(code) ?? UPDATE_FAILED;
}

type Editable = "gender" | "birthday" | "address" | "avatar" | "introduction" | "nickname";
type Loaded =
  | "loadedGender"
  | "loadedBirthday"
  | "loadedAddress"
  | "loadedAvatar"
  | "loadedIntroduction"
  | "loadedNickname";

/** Each edited field, its loaded twin, the body key of a change and its report digit, in order. */
const changeTable: readonly (readonly [Editable, Loaded, string, string])[] = [
  ["gender", "loadedGender", "newGender", "4"],
  ["birthday", "loadedBirthday", "newBirthday", "5"],
  ["address", "loadedAddress", "newAddress", "6"],
  ["avatar", "loadedAvatar", "newAvatar", "1"],
  ["introduction", "loadedIntroduction", "newIntro", "3"],
  ["nickname", "loadedNickname", "newNickname", "2"],
];

export interface ProfileChanges {
  /** Body entries of the changed fields, in the fixed order. */
  readonly entries: readonly (readonly [string, string | number])[];
  /** One digit per changed field, e.g. "456132" when all six changed. */
  readonly digits: string;
}

/** The profile's edited and loaded values, the load and the update. */
export class EditUserInfoPageViewModel extends BasePageViewModel {
  static override readonly typeName: string = "EditUserInfoPageViewModel";
  readonly introductionController = new TextEditingController();
  readonly nicknameController = new TextEditingController();
  readonly nicknameFocus = new FocusNode();
  readonly introductionFocus = new FocusNode();
  submitEnabled = false;
  localImagePath = "";
  hasNewImage = false;
  nickname = "";
  loadedNickname = "";
  avatar = "";
  loadedAvatar = "";
  introduction = "";
  loadedIntroduction = "";
  address = "";
  loadedAddress = "";
  birthday = "";
  loadedBirthday = "";
  pendingBirthday = "";
  gender = 0;
  loadedGender = 0;
  provinces: Province[] = [];
  cities: City[] = [];
  provinceIndex = 0;
  cityIndex = 0;
  readonly baseUrl: string = appHost();
  private loadingStarted = false;

  override init(): void {
    this.setSpmB(PAGE_NAME);
    super.init();
    // The host passes no route arguments to this page; its values come from the load.
    reportUnhandled(ActionRoot_editUserInfoPage.init(this));
  }

  /** Puts a known nickname and introduction into their fields. */
  copyIntoFields(): void {
    if (this.nickname !== "") this.nicknameController.text = this.nickname;
    if (this.introduction !== "") this.introductionController.text = this.introduction;
  }

  /** Starts the city list and the profile load, once for the page's life. */
  startLoading(loadCities: (vm: this) => Promise<void>): void {
    if (this.loadingStarted) return;
    this.loadingStarted = true;
    reportUnhandled(loadCities(this));
    reportUnhandled(this.initData());
  }

  /** Changes some fields and redraws what shows them. */
  update(change: (vm: this) => void): void {
    change(this);
    this.notifyListeners();
  }

  /**
   * Asks the host who is signed in (with `forceLogin`, the host asks the user to sign in
   * first); a signed-in user replaces the start-up one.
   */
  async checkLoginStatus(opts: { forceLogin?: boolean } = {}): Promise<boolean> {
    const answer = await jumpToUserInfo(
      new Map([
        ["type", "info"],
        ["forceLogin", opts.forceLogin === true ? "true" : "false"],
      ]),
    );
    const user = signedInUser(answer);
    if (user === null) return false;
    CommonConfig.fillWithUserInfo(user);
    return true;
  }

  /**
   * Loads the profile into both the edited and the loaded fields. Nobody's profile can be
   * edited: without a signed-in user the host asks for a login, and the page closes when the
   * user declines.
   */
  async initData(): Promise<void> {
    await CommonConfig.initCommonConfig();
    if (!(await this.checkLoginStatus({ forceLogin: true }))) {
      reportUnhandled(FActions.pop());
      return;
    }
    const answer = await new ProfileServices(this.baseUrl).get("personal/userInfo", {
      query: CommonConfig.fields({ pvId: this.pvId, withAppId: false }),
      headers: CommonConfig.headers(),
    });
    if (!Number.isInteger(answer.get("code")) || typeof answer.get("msg") !== "string") return;
    const data = answer.get("data");
    if (data === undefined || data === null) return;
    try {
      this.fill(Json.map.read(data, "the profile's data")!);
    } finally {
      this.notifyListeners();
    }
  }

  private fill(data: Map<string, unknown>): void {
    const text = (key: string, orWhenEmpty = ""): string => {
      const value = data.get(key) ?? "";
      if (typeof value !== "string") throw new TypeError(`profile "${key}" is no text`);
      return value === "" ? orWhenEmpty : value;
    };
    this.nickname = this.loadedNickname = text("nickname");
    this.avatar = this.loadedAvatar = text("avatar");
    this.introduction = this.loadedIntroduction = text("introduction");
    this.address = this.loadedAddress = text("address", TO_BE_COMPLETED);
    this.birthday = this.loadedBirthday = text("birthday", TO_BE_COMPLETED);
    const gender = data.get("gender") ?? 0;
    if (!Number.isInteger(gender)) throw new TypeError('profile "gender" is no integer');
    this.gender = this.loadedGender = gender as number;
    this.nicknameController.text = this.nickname;
    this.introductionController.text = this.introduction;
    this.submitEnabled = false;
  }

  /** What differs from the loaded profile, in the service's fixed order. */
  changes(): ProfileChanges {
    const entries: (readonly [string, string | number])[] = [];
    let digits = "";
    for (const [edited, loaded, key, digit] of changeTable) {
      if (this[edited] === this[loaded]) continue;
      entries.push([key, this[edited]]);
      digits += digit;
    }
    return { entries, digits };
  }

  /** Sends the changes (also when there are none); `onDone` runs once the service took them. */
  async updateData(onDone: () => void): Promise<void> {
    await CommonConfig.initCommonConfig();
    await this.checkLoginStatus();
    const body = CommonConfig.fields({ pvId: this.pvId, withAppId: true });
    const { entries, digits } = this.changes();
    for (const [key, value] of entries) body.set(key, value);
    reportUnhandled(
      LogReportUtil.event(
        CHANGE_EVENT,
        this.currentBuryBean(),
        null,
        JSON.stringify({ param: digits }),
      ),
    );
    if ((await deviceStatus().connectivity()) === "none") {
      ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      return;
    }
    const answer = await userCenter().post("v3/uc/user/userInfo", body, {
      headers: CommonConfig.headers(),
    });
    const code = answer.get("code");
    if (!Number.isInteger(code)) throw new TypeError("update answer without an integer code");
    ToastUtil.toastCenter(updateReplyText(code as number));
    if (code === 1) onDone();
  }

  override dispose(): void {
    this.nicknameFocus.dispose();
    this.introductionFocus.dispose();
    super.dispose();
  }
}

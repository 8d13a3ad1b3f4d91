import {
  BasePageViewModel,
  FActions,
  isJsonObject,
  loadAssetText,
  LogReportUtil,
  reportUnhandled,
  Storage,
} from "../../../common";
import { jsonDecode } from "../../../pirel";
import type { BuildContext } from "../../../velk/widgets";
import { CommonConfig, CommonRequest, FEED_ASSET_PACKAGE } from "../feed";
import { CityBean, CityRowType } from "./city-bean";

export const CITY_SELECT_ACTION = "varo://com.dolm.home/city_select";
export const RECENT_CITIES_KEY = "recently_select_city";
export const CITY_LIST_ASSET = `packages/${FEED_ASSET_PACKAGE}/res/data/cities.json`;
export const CITY_CLICK_EVENT = "10322";
const RECENT_CITIES_KEPT = 3;

/** The index bar: no E, I, O, R, U or V. */
export const INDEX_LETTERS: readonly string[] = [
  "#", "A", "B", "C", "D", "F", "G", "H", "J", "K", "L",
  "M", "N", "P", "Q", "S", "T", "W", "X", "Y", "Z", "港澳台",
]; // prettier-ignore

const header = (name: string) => new CityBean({ type: CityRowType.header, name, tagIndex: "#" });
const notLocated = () => new CityBean({ type: CityRowType.notLocated, tagIndex: "#" });

/** The tag of an asset city: its name when that holds a Latin capital, else "A". */
function cityTag(name: string): string {
  return /[A-Z]/.test(name) ? name : "A";
}

/** The city list: the located city, up to three recent ones and every city of the app. */
export class LocationSelectViewModel extends BasePageViewModel {
  static override readonly typeName = "LocationSelectViewModel";
  currentCity = "北京";
  title = "城市选择";
  cityList: CityBean[] = [];
  locationHeader = header("您当前的位置是");
  locatedCity = notLocated();
  recentHeader = header("最近选择的城市");
  recentCities: CityBean[] = [];
  allCities: CityBean[] = [];
  readonly indexLetters = INDEX_LETTERS;
  loaded = false;

  override init(): void {
    this.setSpmB("choose-city");
    super.init();
    CommonConfig.initCommonConfig();
    if (this.currentCity !== "") this.title = `当前选择 ${this.currentCity}`;
    this.notifyListeners();
  }

  /** Asks where the network address is; a city of China becomes the located row. */
  async getLocation(): Promise<void> {
    let located = notLocated();
    try {
      const reply = await CommonRequest.instance.getLocation(CommonConfig.deviceQuery(this.pvId));
      const data = reply.data;
      const name = data?.city_name ?? "";
      if (reply.code === 200 && data !== null && data.country_code === "CN" && name !== "") {
        located = new CityBean({
          type: CityRowType.city,
          name,
          code: data.china_admin_code,
          tagIndex: "#",
        });
      }
    } catch {
      // Not located: the row offers to try again.
    }
    this.locatedCity = located;
    await this.refreshData();
  }

  async refreshData(): Promise<void> {
    const rows = [this.locationHeader, this.locatedCity];
    this.recentCities = this.getRecentlySelect();
    if (this.recentCities.length > 0) rows.push(this.recentHeader, ...this.recentCities);
    if (this.allCities.length === 0) await this.getLocalCityListFromJson();
    rows.push(...this.allCities);
    this.cityList = rows;
    this.loaded = true;
    this.notifyListeners();
  }

  /**
   * The app's cities in the asset's order: a member whose key is an index letter heads its
   * section, every other member is a city by its code. An unreadable asset gives no cities.
   */
  async getLocalCityListFromJson(): Promise<void> {
    const rows: CityBean[] = [];
    try {
      const json = jsonDecode(await loadAssetText(CITY_LIST_ASSET));
      if (!(json instanceof Map)) throw new TypeError("the city list must be a JSON object");
      for (const [key, value] of json as Map<string, unknown>) {
        if (typeof value !== "string") throw new TypeError(`city ${key} must have a text name`);
        // A header is found by its own index letter, whatever its caption.
        const isHeader = this.indexLetters.includes(key);
        rows.push(
          new CityBean({
            type: isHeader ? CityRowType.header : CityRowType.city,
            name: value,
            code: key,
            tagIndex: isHeader ? key : cityTag(value),
          }),
        );
      }
    } catch {
      rows.length = 0;
    }
    this.allCities = rows;
  }

  /** The recent cities, newest first; none when the stored text cannot be read. */
  getRecentlySelect(): CityBean[] {
    try {
      const text = Storage.prefs?.getString(RECENT_CITIES_KEY) ?? "";
      if (text === "") return [];
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      return value.map((entry: unknown) => {
        if (!isJsonObject(entry)) throw new TypeError("a recent city must be a JSON object");
        return CityBean.fromJson(entry);
      });
    } catch {
      return [];
    }
  }

  /** Puts the city first among the recent ones, keeping three at most. */
  saveRecentlyCity(bean: CityBean): void {
    const list = this.getRecentlySelect();
    const same = list.findIndex((city) => city.name === bean.name);
    if (same >= 0) list.splice(same, 1);
    else if (list.length >= RECENT_CITIES_KEPT) list.splice(RECENT_CITIES_KEPT - 1, 1);
    list.unshift(bean);
    const prefs = Storage.prefs;
    if (prefs === null) return;
    reportUnhandled(
      prefs.setString(RECENT_CITIES_KEY, JSON.stringify(list.map((c) => c.toJson()))),
    );
  }

  /** A tapped city: kept as recent, reported, and handed to the page that asked. */
  onCityClick(_context: BuildContext | null, bean: CityBean): void {
    this.saveRecentlyCity(bean);
    reportUnhandled(this.refreshData());
    void LogReportUtil.event(
      CITY_CLICK_EVENT,
      this.currentBuryBean(),
      null,
      JSON.stringify({ city: bean.name }),
    );
    reportUnhandled(FActions.pop(JSON.stringify({ name: bean.name, code: bean.code })));
  }
}

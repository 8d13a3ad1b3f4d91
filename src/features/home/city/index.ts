export { CityBean, CityRowType } from "./city-bean";
export {
  CITY_CLICK_EVENT,
  CITY_LIST_ASSET,
  CITY_SELECT_ACTION,
  INDEX_LETTERS,
  LocationSelectViewModel,
  RECENT_CITIES_KEY,
} from "./location-select-view-model";
export {
  CityIndexItemWidget,
  CityItemWidget,
  CityPage,
  CityPageState,
  LocationSelectPage,
  RETRY_LOCATION_TEXT,
} from "./location-select-page";

/*
 * Turns the JSON of the feed, hot-list, weather and location services into typed records and
 * writes several of them back. A record class pairs with a table that names its members and how
 * they are read: `fromJson` hands a fresh record and the table to `readJson`, and `toJson` hands
 * both to `writeJson`. The tables are constants declared after the classes, so these methods must
 * not be called while the module is still loading. Weather and location replies are also checked
 * for members that no record keeps.
 */
import {
  Json,
  jsonEnvelope,
  JsonRecordError,
  readJson,
  writeJson,
  type JsonField,
  type JsonObject,
  type JsonTable,
  type RecordFields,
} from "../../../common";

/** A member that must be there and not null. */
function required<T>(field: JsonField<T>): JsonField<T> {
  // The null check comes before the wrapped field sees the value, and the error names the place by
  // `where`. Only `read` is passed on; a `write` of the wrapped field would not be.
  return {
    read: (value, where) => {
      if (value === null) throw new JsonRecordError(`${where} must be present`);
      return field.read(value, where);
    },
  };
}

/** The body of the feed and hot-list requests; absent fields are not sent. */
export class ChannelFeedRequestParams {
  /**
   * Typed as plain string, not as its literal, because VideoDetailRequestParams extends this class
   * and overrides the name with another text.
   */
  static readonly typeName: string = "ChannelFeedRequestParams";
  pageNum: number | null = null;
  pageSize: number | null = null;
  spm: string | null = null;
  parentProductId: string | null = null;
  classifiedId: string | null = null;
  oldVersion: number | null = null;
  cityId: string | null = null;
  productType: number | null = null;

  /**
   * The assignment runs after the field initializers, so given fields replace the nulls. A
   * subclass with fields of its own must assign again after `super()`, since its initializers run
   * then and would set those fields back to null.
   */
  constructor(fields: RecordFields<ChannelFeedRequestParams> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChannelFeedRequestParams {
    return readJson(
      json,
      new ChannelFeedRequestParams(),
      FEED_REQUEST_PARAMS,
      "ChannelFeedRequestParams",
    );
  }
  /**
   * JSON.stringify looks for `toJSON`, spelled otherwise, so it does not call this method by
   * itself.
   */
  toJson(): Record<string, unknown> {
    return writeJson(this, FEED_REQUEST_PARAMS);
  }
}

/** The JSON form of a record less its absent fields. */
export function presentFields(json: Record<string, unknown>): Record<string, unknown> {
  // Only null is dropped: 0, false and "" stay. For example, { pageNum: 1, cityId: null } becomes
  // { pageNum: 1 }. Nested objects are not searched.
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null));
}

/** The video data of a video item. */
export class ChannelFeedVideoInfoModel {
  static readonly typeName = "ChannelFeedVideoInfoModel";
  videoId: number | null = null;
  smartDuration: string | null = null;
  videoUrl: string | null = null;
  /**
   * The video page does not get this one: `videoBeanText` takes the author from the item itself.
   */
  authorId: number | null = null;
  duration: number | null = null;
  width: number | null = null;
  height: number | null = null;
  size: number | null = null;

  constructor(fields: RecordFields<ChannelFeedVideoInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChannelFeedVideoInfoModel {
    return readJson(json, new ChannelFeedVideoInfoModel(), VIDEO_INFO, "ChannelFeedVideoInfoModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, VIDEO_INFO);
  }
}

/** Item types: 1 text; 2 and 5 text that may have a cover; 3 image set; 4 video. */
export const FeedItemType = {
  text: 1,
  textImage: 2,
  imageSet: 3,
  video: 4,
  textImage2: 5,
} as const;

/** One feed or hot-list item, with what the list marks on it while it is shown. */
export class ChannelFeedModel {
  static readonly typeName = "ChannelFeedModel";
  /**
   * When null, an exposure report carries the text "null", while opening the item passes "".
   */
  id: number | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  authorId: number | null = null;
  authorName: string | null = null;
  authorPic: string | null = null;
  images: string[] | null = null;
  cover: string | null = null;
  /**
   * Read as any integer, not only the FeedItemType values; `contentTypeOf` and `openFeedItem`
   * treat an unknown or null type as an article.
   */
  type: number | null = null;
  publicTime: number | null = null;
  scm: string | null = null;
  url: string | null = null;
  commentCount: number | null = null;
  viewCount: number | null = null;
  videoInfo: ChannelFeedVideoInfoModel | null = null;

  /** The user opened it: its title turns to the secondary colour. */
  hasRead = false;
  /** Its exposure was reported. */
  hasReported = false;

  constructor(fields: RecordFields<ChannelFeedModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChannelFeedModel {
    return readJson(json, new ChannelFeedModel(), FEED_MODEL, "ChannelFeedModel");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, FEED_MODEL);
  }
}

// The envelopes are written with their values as held: the feed's items stay records.

/** The feed and hot-list reply. */
export class ChannelFeedRespData extends jsonEnvelope(
  "ChannelFeedRespData",
  Json.list(Json.record((o: JsonObject) => ChannelFeedModel.fromJson(o))),
) {}

/** Whether an item is collected: "data" true. */
export class CollectRespData extends jsonEnvelope("CollectRespData", Json.bool) {}

/** The answer to collecting or uncollecting. */
export class CollectedRespData extends jsonEnvelope("CollectedRespData", Json.text) {}

/** The weather of one station; the reply must carry all nine members, five are kept. */
export class WeatherData {
  static readonly typeName = "WeatherData";
  stationId: number | null = null;
  temperature: string | null = null;
  weather: string | null = null;
  low: number | null = null;
  high: number | null = null;

  constructor(fields: RecordFields<WeatherData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WeatherData {
    // A first read whose result is thrown away: it runs only so that a reply lacking one of the
    // four unkept members fails. A reply without "brief" is thus rejected although no field holds
    // it.
    readJson(
      json,
      { city: null, updateTime: null, cover: null, brief: null },
      WEATHER_UNKEPT,
      "WeatherData",
    );
    return readJson(json, new WeatherData(), WEATHER_DATA, "WeatherData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, WEATHER_DATA);
  }
}

/**
 * The weather reply around one WeatherData. Its "msg" must be there but is not kept.
 */
export class WeatherResponse {
  static readonly typeName = "WeatherResponse";
  /**
   * Required when read from JSON, so it is null only on a record made through the constructor
   * without a code.
   */
  code: number | null = null;
  data: WeatherData | null = null;

  constructor(fields: RecordFields<WeatherResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WeatherResponse {
    readJson(json, { msg: null }, REQUIRED_MSG, "WeatherResponse");
    return readJson(json, new WeatherResponse(), WEATHER_RESPONSE, "WeatherResponse");
  }
}

/** Where the service places the caller; thirteen members must be there, three are kept. */
export class LocationData {
  static readonly typeName = "LocationData";
  /**
   * The table gives no other name for a member, so these fields keep the service's spelling;
   * renaming one means the JSON member is no longer found.
   */
  china_admin_code: string | null = null;
  city_name: string | null = null;
  country_code: string | null = null;

  constructor(fields: RecordFields<LocationData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LocationData {
    // Checks the ten unkept members against an empty throwaway target before the three kept ones
    // are read.
    readJson(json, {}, LOCATION_UNKEPT, "LocationData");
    return readJson(json, new LocationData(), LOCATION_DATA, "LocationData");
  }
  toJson(): Record<string, unknown> {
    return writeJson(this, LOCATION_DATA);
  }
}

/** The ip-location reply; its success code is 200. */
export class LocationResponse {
  static readonly typeName = "LocationResponse";
  code: number | null = null;
  data: LocationData | null = null;

  constructor(fields: RecordFields<LocationResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LocationResponse {
    // Reads "msg" into a throwaway object, so a reply without it fails before anything is kept.
    readJson(json, { msg: null }, REQUIRED_MSG, "LocationResponse");
    return readJson(json, new LocationResponse(), LOCATION_RESPONSE, "LocationResponse");
  }
}

/**
 * Exported because `withMpId` builds the recommended-list table from it: it takes the first four
 * entries by name, puts "mpId" after them and spreads the rest. An entry added here therefore
 * reaches that query too.
 */
export const FEED_REQUEST_PARAMS: JsonTable<ChannelFeedRequestParams> = {
  pageNum: Json.int,
  pageSize: Json.int,
  spm: Json.text,
  parentProductId: Json.text,
  classifiedId: Json.text,
  oldVersion: Json.int,
  cityId: Json.text,
  productType: Json.int,
};

const VIDEO_INFO: JsonTable<ChannelFeedVideoInfoModel> = {
  videoId: Json.int,
  smartDuration: Json.text,
  videoUrl: Json.text,
  authorId: Json.int,
  duration: Json.int,
  width: Json.int,
  height: Json.int,
  size: Json.int,
};

/**
 * The two list marks are left out, so they are neither read nor written, and a freshly read item
 * starts unread and unreported. `toJson` is excluded as well because it is a key of the class but
 * not data.
 */
const FEED_MODEL: JsonTable<
  ChannelFeedModel,
  Exclude<keyof ChannelFeedModel, "hasRead" | "hasReported" | "toJson">
> = {
  id: Json.int,
  title: Json.text,
  subtitle: Json.text,
  authorId: Json.int,
  authorName: Json.text,
  authorPic: Json.text,
  images: Json.list(Json.text),
  cover: Json.text,
  type: Json.int,
  publicTime: Json.int,
  scm: Json.text,
  url: Json.text,
  commentCount: Json.int,
  viewCount: Json.int,
  videoInfo: Json.record((o: JsonObject) => ChannelFeedVideoInfoModel.fromJson(o)),
};

const REQUIRED_MSG: JsonTable<{ msg: string | null }> = { msg: required(Json.text) };

const WEATHER_DATA: JsonTable<WeatherData> = {
  stationId: required(Json.int),
  temperature: required(Json.text),
  weather: required(Json.text),
  low: required(Json.int),
  high: required(Json.int),
};

const WEATHER_UNKEPT: JsonTable<{
  city: string | null;
  updateTime: number | null;
  cover: string | null;
  brief: string | null;
}> = {
  city: required(Json.text),
  updateTime: required(Json.int),
  cover: required(Json.text),
  brief: required(Json.text),
};

/**
 * Only `code` goes through `required`; `data` does not, and its field type lets it be null.
 */
const WEATHER_RESPONSE: JsonTable<WeatherResponse> = {
  code: required(Json.int),
  data: Json.record((o: JsonObject) => WeatherData.fromJson(o)),
};

const LOCATION_DATA: JsonTable<LocationData> = {
  china_admin_code: required(Json.text),
  city_name: required(Json.text),
  country_code: required(Json.text),
};

/**
 * Together with the three entries of LOCATION_DATA these make the thirteen members a location must
 * carry.
 */
const UNKEPT_LOCATION_KEYS = [
  "latitude",
  "longitude",
  "timezone",
  "continent_code",
  "country_name",
  "idd_code",
  "isp_domain",
  "owner_domain",
  "region_name",
  "utc_offset",
] as const;

/**
 * Built from the key list, since every unkept member follows the same rule: a text that is not
 * null.
 */
const LOCATION_UNKEPT: JsonTable<Record<string, string | null>, string> = Object.fromEntries(
  UNKEPT_LOCATION_KEYS.map((key) => [key, required(Json.text)]),
);

const LOCATION_RESPONSE: JsonTable<LocationResponse> = {
  code: required(Json.int),
  data: Json.record((o: JsonObject) => LocationData.fromJson(o)),
};

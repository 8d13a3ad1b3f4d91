import {
  orWhenFailed,
  RequestClient,
  SharedClient,
  type JsonObject,
  type RequestHeaders,
} from "../../../common";
import { HostUtil } from "../home-settings";
import { CommonConfig, type DeviceQuery, type FeedHeaders } from "./common-config";
import {
  ChannelFeedRespData,
  type ChannelFeedRequestParams,
  CollectedRespData,
  CollectRespData,
  LocationResponse,
  presentFields,
  WeatherResponse,
} from "./records";
import {
  VideoDetailFeedRespData,
  type VideoDetailRequestParams,
  VideoDetailsResponse,
} from "./video-records";

export const FEED_PATH = "cis/data";
export const HOT_LIST_PATH = "cis/hotList";
export const WEATHER_PATH = "weather/data";
export const LOCATION_PATH = "pc-home-city/home-data/ip2location";
const INTERACTION_PATH = "interaction/";
export const VIDEO_RECOMMEND_PATH = "video/recommend";
export const VIDEO_DETAIL_PATH = "article/detail/";

/** The seven header keys, in their order; absent ones are not sent. */
function feedHeaders(h: FeedHeaders): RequestHeaders {
  return {
    os: h.os,
    brand: h.brand,
    appVersion: h.appVersion,
    pvId: h.pvId,
    suv: h.suv,
    requestId: h.requestId,
    Authorization: h.Authorization,
  };
}

function deviceHeaders(q: DeviceQuery): RequestHeaders {
  return {
    pvId: q.pvId,
    requestId: q.requestId,
    os: q.os,
    brand: q.brand,
    appVersion: q.appVersion,
    suv: q.suv,
    Authorization: q.token,
  };
}

function deviceQuery(q: DeviceQuery): Record<string, string | null> {
  return { os: q.os, brand: q.brand, version: q.version, appVersion: q.appVersion, suv: q.suv };
}

/** A path joined to a base address that ends in "/": a doubled "/" counts as one. */
function relative(path: string): string {
  return path.replace(/^\/+/, "");
}

/** A list reply that failed in any way. */
const FAILED_LIST = () => ChannelFeedRespData.fromJson({ code: 500 });

/**
 * The channel-feed module's one client of the application services: feeds, the hot list,
 * collecting, the weather, and the ip location of the maker's web service. No call throws:
 * a list that fails answers code 500, anything else code -1, both without data.
 */
export class CommonRequest extends SharedClient {
  static override readonly typeName = "CommonRequest";
  declare static readonly instance: CommonRequest;
  private readonly locationService: RequestClient;

  constructor(baseUrl: string) {
    super(baseUrl);
    this.locationService = new RequestClient(HostUtil.getLocationHost(), this.client);
  }

  async getChannelFeedList(
    headers: FeedHeaders,
    requestParams: ChannelFeedRequestParams,
  ): Promise<ChannelFeedRespData> {
    return this.list(FEED_PATH, headers, requestParams);
  }

  /** The hot list; the token goes as it is given, empty text included. */
  async getHotList(
    requestParams: ChannelFeedRequestParams,
    token: string,
    pvId: string | null,
  ): Promise<ChannelFeedRespData> {
    return this.list(HOT_LIST_PATH, CommonConfig.headers(pvId, token), requestParams);
  }

  /** The videos recommended with a video; the parameters go as the query, less absent ones. */
  async getVideoFeedList(
    headers: FeedHeaders,
    requestParams: VideoDetailRequestParams,
  ): Promise<VideoDetailFeedRespData> {
    return this.read(
      () =>
        this.get(VIDEO_RECOMMEND_PATH, {
          headers: feedHeaders(headers),
          query: presentFields(requestParams.toJson()),
        }),
      (json) => VideoDetailFeedRespData.fromJson(json),
      () => new VideoDetailFeedRespData(-1),
    );
  }

  /** The article of a video, its author and its play addresses. */
  async getVideoDetails(
    headers: FeedHeaders,
    query: Record<string, string | number | null>,
  ): Promise<VideoDetailsResponse> {
    return this.read(
      () => this.get(VIDEO_DETAIL_PATH, { headers: feedHeaders(headers), query }),
      (json) => VideoDetailsResponse.fromJson(json),
      () => new VideoDetailsResponse(-1),
    );
  }

  /** Whether the item of the query's "businessId" is collected. */
  async checkIsCollectList(
    headers: FeedHeaders,
    query: Record<string, string | number | null>,
  ): Promise<CollectRespData> {
    const id = String(query["businessId"] ?? "");
    return this.read(
      () => this.get(INTERACTION_PATH + id, { headers: feedHeaders(headers), query }),
      (json) => CollectRespData.fromJson(json),
      () => new CollectRespData(-1),
    );
  }

  async collect(
    headers: FeedHeaders,
    body: Record<string, string | number | null>,
  ): Promise<CollectedRespData> {
    return this.read(
      () => this.post(INTERACTION_PATH, body, { headers: feedHeaders(headers) }),
      (json) => CollectedRespData.fromJson(json),
      () => new CollectedRespData(-1),
    );
  }

  /** The weather of a station, which is a city name. */
  async getWeather(station: string, q: DeviceQuery): Promise<WeatherResponse> {
    return this.read(
      () =>
        this.get(WEATHER_PATH, {
          headers: deviceHeaders(q),
          query: { stationId: station, type: "0", ...deviceQuery(q) },
        }),
      WeatherResponse.fromJson,
      () => new WeatherResponse({ code: -1 }),
    );
  }

  /** Where the service places the caller's network address; success is code 200. */
  async getLocation(q: DeviceQuery): Promise<LocationResponse> {
    return this.read(
      () =>
        this.locationService.get(LOCATION_PATH, {
          headers: deviceHeaders(q),
          query: deviceQuery(q),
        }),
      LocationResponse.fromJson,
      () => new LocationResponse({ code: -1 }),
    );
  }

  private list(
    path: string,
    headers: FeedHeaders,
    requestParams: ChannelFeedRequestParams,
  ): Promise<ChannelFeedRespData> {
    return this.read(
      () =>
        this.post(relative(path), presentFields(requestParams.toJson()), {
          headers: feedHeaders(headers),
        }),
      (json) => ChannelFeedRespData.fromJson(json),
      FAILED_LIST,
    );
  }

  private read<R>(
    send: () => Promise<JsonObject>,
    decode: (json: JsonObject) => R,
    failed: () => R,
  ): Promise<R> {
    return orWhenFailed(async () => decode(await send()), failed);
  }
}

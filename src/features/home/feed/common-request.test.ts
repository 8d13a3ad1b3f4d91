/*
 * Checks the feed module's client from the call to the request sent, and from the answer back to
 * the decoded record. The request tests place an answer in the bed under a part of the address,
 * call the client, then look at the recorded request and the reply. Failures are checked as
 * replies too, because the calls resolve with code 500 for lists and -1 for the rest instead of
 * rejecting. CommonConfig has to be filled first, since headers and queries are built from it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmCommon, XNet } from "../../../common";
import { closeHomeTestBed, homeTestBed, type HomeTestBed } from "../testing";
import {
  ChannelFeedModel,
  ChannelFeedRequestParams,
  ChannelFeedRespData,
  CollectRespData,
  CommonConfig,
  CommonRequest,
  WeatherData,
} from ".";

const APP = "http://test-app.varo.example/app/";
const LOCATION = "https://test-www.varo.example/api/pc-home-city/home-data/ip2location";

/**
 * The overrides are spread last, so a test can replace one member with a bad value and keep the
 * others valid.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  title: "国产大飞机完成首次商业航班",
  type: 1,
  publicTime: 1_699_999_000_000,
  images: ["http://img/a.png"],
  videoInfo: { videoId: 5, smartDuration: "03:20", width: 1280 },
  ...fields,
});

const weather = {
  stationId: 101010100,
  city: "北京",
  temperature: "12",
  weather: "晴",
  updateTime: 1_699_999_000_000,
  cover: "",
  brief: "天气晴好",
  low: 3,
  high: 14,
};

const location = {
  latitude: "39.9",
  longitude: "116.4",
  timezone: "Asia/Shanghai",
  china_admin_code: "310000",
  city_name: "上海",
  continent_code: "AP",
  country_code: "CN",
  country_name: "中国",
  idd_code: "86",
  isp_domain: "电信",
  owner_domain: "",
  region_name: "上海",
  utc_offset: "UTC+8",
};

let bed: HomeTestBed;
beforeEach(async () => {
  bed = await homeTestBed();
  // The device id has more than four characters, so the request id built from it is not empty.
  DolmCommon.setInitInfo(
    new Map<string, unknown>([
      ["did", "device-12345"],
      ["appVersion", "7.0.0"],
      ["version", "17.2"],
      ["realOS", "iOS"],
      ["realBrand", "Apple"],
    ]),
  );
  CommonConfig.initCommonConfig();
});
afterEach(closeHomeTestBed);

/**
 * A function, so the instance is looked up inside the running test, after the bed is up, and not
 * once while the module loads.
 */
const client = () => CommonRequest.instance;
const localParams = () =>
  new ChannelFeedRequestParams({
    pageNum: 2,
    pageSize: 20,
    spm: "jxzqwap.local-news.fd",
    oldVersion: 0,
    cityId: "110000",
    productType: 13,
  });

describe("CommonRequest lists", () => {
  it("posts a feed request without its absent fields and headers, and reads the items", async () => {
    bed.answers.set("cis/data", { body: { code: 0, msg: "ok", data: [item()] } });
    const reply = await client().getChannelFeedList(
      CommonConfig.headers("pv-1", null),
      localParams(),
    );
    const [request] = bed.requests;
    expect([request!.method, request!.url.href]).toEqual(["POST", `${APP}cis/data`]);
    // Comparing the raw text pins the order of the members and shows that unset parameters are
    // left out, not sent as null.
    expect(request!.body).toBe(
      '{"pageNum":2,"pageSize":20,"spm":"jxzqwap.local-news.fd","oldVersion":0,"cityId":"110000","productType":13}',
    );
    // The two headers filtered out are not among those the feed code sets. Authorization is
    // missing from the list because the token passed was null.
    expect(
      Object.keys(request!.headers).filter((h) => h !== "User-Agent" && h !== "content-type"),
    ).toEqual(["os", "brand", "appVersion", "pvId", "suv", "requestId"]);
    expect(request!.headers).toMatchObject({ os: "iOS", brand: "Apple", suv: "device-12345" });
    expect(reply.code).toBe(0);
    expect(reply.data![0]!.title).toBe("国产大飞机完成首次商业航班");
    expect(reply.data![0]!.videoInfo!.smartDuration).toBe("03:20");
  });

  it("sends the hot list's token as given, an empty one included", async () => {
    bed.answers.set("cis/hotList", { body: { code: 0, msg: "ok", data: [] } });
    await client().getHotList(new ChannelFeedRequestParams({ pageNum: 1 }), "", "pv-2");
    await client().getHotList(new ChannelFeedRequestParams({ pageNum: 1 }), "tok-9", "pv-2");
    // Only null drops the header: the empty token is still sent, as an empty value.
    expect(bed.requests.map((r) => r.headers["Authorization"])).toEqual(["", "tok-9"]);
    expect(bed.requests[0]!.headers["pvId"]).toBe("pv-2");
    expect(bed.requests[0]!.body).toBe('{"pageNum":1}');
  });

  // The null answer stands for no connection: nothing is placed in the bed for it. The 502 case
  // carries a body that would decode well, so it shows that the status alone makes the call fail.
  // One bad element fails the whole list instead of being skipped, and "12" is not converted to a
  // number.
  it.each<[string, { status?: number; body: unknown } | null]>([
    ["an HTTP error", { status: 502, body: { code: 0, data: [] } }],
    ["no connection", null],
    ["a body that is no object", { body: [item()] }],
    ["an element that is no object", { body: { code: 0, data: [item(), 3] } }],
    ["a null element", { body: { code: 0, data: [null] } }],
    ["a member of the wrong type", { body: { code: 0, data: [item({ viewCount: "12" })] } }],
    ["an image that is no text", { body: { code: 0, data: [item({ images: [1] })] } }],
  ])("answers code 500 without data on %s", async (_label, answer) => {
    // The two lists use different paths, so the same answer is placed under both.
    if (answer !== null) {
      bed.answers.set("cis/data", answer);
      bed.answers.set("cis/hotList", answer);
    }
    const feed = await client().getChannelFeedList(CommonConfig.headers("pv", "t"), localParams());
    const hot = await client().getHotList(localParams(), "t", "pv");
    for (const reply of [feed, hot])
      expect(reply.toJson()).toEqual({ code: 500, msg: null, data: null });
  });

  it("cannot be made before the network layer is ready", async () => {
    // Both are reset, so that reading the instance has to make a client anew while the network
    // layer is not ready.
    XNet.resetForTest();
    CommonRequest.resetForTest();
    // The getter itself throws, so it is read inside a function for toThrow to catch it.
    expect(() => client()).toThrow("还未初始化");
  });
});

describe("CommonRequest weather and location", () => {
  it("asks for the weather of a station with its query and headers, and keeps five values", async () => {
    bed.answers.set("weather/data", { body: { code: 0, msg: "ok", data: weather } });
    // Set before deviceQuery is called, because that copies the token into the query object at
    // that moment.
    CommonConfig.token = "tok-1";
    const reply = await client().getWeather("台北", CommonConfig.deviceQuery("pv-3"));
    const [request] = bed.requests;
    expect(`${request!.url.origin}${request!.url.pathname}`).toBe(`${APP}weather/data`);
    // searchParams gives the decoded values, so the city name is compared as plain text. The page
    // id, request id and token are absent here because they travel as headers.
    expect([...request!.url.searchParams]).toEqual([
      ["stationId", "台北"],
      ["type", "0"],
      ["os", "iOS"],
      ["brand", "Apple"],
      ["version", "17.2"],
      ["appVersion", "7.0.0"],
      ["suv", "device-12345"],
    ]);
    expect(request!.headers).toMatchObject({
      pvId: "pv-3",
      Authorization: "tok-1",
      suv: "device-12345",
    });
    expect(reply.code).toBe(0);
    // City, update time, cover and brief are in the answer but are not kept by the record.
    expect(reply.data!.toJson()).toEqual({
      stationId: 101010100,
      temperature: "12",
      weather: "晴",
      low: 3,
      high: 14,
    });
  });

  // Brief and city are checked although the record does not keep them, so a reply lacking either
  // counts as failed. A missing msg fails here as well, and the -1 replaces the 0 the service
  // sent.
  it.each<[string, unknown]>([
    ["data without brief", { code: 0, msg: "ok", data: { ...weather, brief: undefined } }],
    ["data with a null city", { code: 0, msg: "ok", data: { ...weather, city: null } }],
    ["no msg", { code: 0, data: weather }],
    ["a low that is text", { code: 0, msg: "ok", data: { ...weather, low: "3" } }],
  ])("answers code -1 without data for a weather reply with %s", async (_label, body) => {
    bed.answers.set("weather/data", { body });
    const reply = await client().getWeather("北京", CommonConfig.deviceQuery("pv"));
    expect([reply.code, reply.data]).toEqual([-1, null]);
  });

  it("asks the location service at its own address and passes its code through", async () => {
    bed.answers.set("ip2location", { body: { code: 200, msg: "ok", data: location } });
    const reply = await client().getLocation(CommonConfig.deviceQuery("pv-4"));
    // The location client has its own base address, so the request does not go under APP.
    expect(bed.requests[0]!.url.href).toBe(
      `${LOCATION}?os=iOS&brand=Apple&version=17.2&appVersion=7.0.0&suv=device-12345`,
    );
    expect(reply.code).toBe(200);
    expect(reply.data!.toJson()).toEqual({
      china_admin_code: "310000",
      city_name: "上海",
      country_code: "CN",
    });
    // The client does not judge the code: 0 comes through just as 200 did, and telling success
    // from failure is left to the caller.
    bed.answers.set("ip2location", { body: { code: 0, msg: "ok", data: location } });
    expect((await client().getLocation(CommonConfig.deviceQuery("pv"))).code).toBe(0);
    // isp_domain is not kept either, yet a number in its place fails the whole reply.
    bed.answers.set("ip2location", {
      body: { code: 200, msg: "ok", data: { ...location, isp_domain: 1 } },
    });
    const broken = await client().getLocation(CommonConfig.deviceQuery("pv"));
    expect([broken.code, broken.data]).toEqual([-1, null]);
  });

  it("asks whether an item is collected under its business id, and fails with code -1", async () => {
    bed.answers.set("interaction/mp_7", { body: { code: 0, msg: "ok", data: true } });
    const query = { businessId: "mp_7", interactionId: 11, interactionOption: 1 };
    const reply = await client().checkIsCollectList(CommonConfig.headers("pv", "t"), query);
    expect(reply.toJson()).toEqual({ code: 0, msg: "ok", data: true });
    // The business id appears twice, as the last part of the path and in the query, which is
    // passed on whole.
    expect(bed.requests[0]!.url.href).toBe(
      `${APP}interaction/mp_7?businessId=mp_7&interactionId=11&interactionOption=1`,
    );
    // collect posts to "interaction/" with the id in the body, so the answer placed for
    // "interaction/mp_7" does not serve it and the call fails.
    const failed = await client().collect(CommonConfig.headers("pv", "t"), { businessId: "mp_7" });
    expect([failed.code, failed.data]).toEqual([-1, null]);
  });
});

describe("feed records", () => {
  it("write their members in order, the envelope with its values as held", () => {
    const model = ChannelFeedModel.fromJson(item());
    // hasRead is state of the running app: it is set here to show that it does not appear among
    // the written keys.
    model.hasRead = true;
    // Members the item lacks, such as subtitle, are listed too; toJson keeps them, and leaving
    // them out of a request is the work of presentFields.
    expect(Object.keys(model.toJson())).toEqual([
      "id",
      "title",
      "subtitle",
      "authorId",
      "authorName",
      "authorPic",
      "images",
      "cover",
      "type",
      "publicTime",
      "scm",
      "url",
      "commentCount",
      "viewCount",
      "videoInfo",
    ]);
    const envelope = new ChannelFeedRespData(0, "ok", [model]).toJson();
    expect(Object.keys(envelope)).toEqual(["code", "msg", "data"]);
    // toBe asks for the same object: the envelope hands out its models as they are, without
    // converting them to JSON form.
    expect((envelope["data"] as unknown[])[0]).toBe(model);
    expect(new CollectRespData(0, null, false).toJson()).toEqual({
      code: 0,
      msg: null,
      data: false,
    });
    expect(WeatherData.fromJson(weather).stationId).toBe(101010100);
  });
});

import { Json, toText } from "../../../pirel";
import { HttpClient, HttpFailure } from "../../../platform";
import type { HttpClientDependencies, HttpResponse } from "../../../platform";
import { KrelNativeCommon, KrelNativeInfo } from "./channels";
import { safeHeaders, stripControlCharacters } from "./header-safety";
import type { UserInfoModel } from "./records";
import { krelShowToast } from "./toast";

/** The module's one service address, a deployment setting (the module has no environment). */
const serviceHost = { baseUrl: "https://author.varo.example" };

export function useOlderServiceHost(baseUrl: string): void {
  serviceHost.baseUrl = baseUrl;
}

let userAgent: string | null = null;

/** The user agent the start route gave; absent until then, and no "User-Agent" is added. */
export function krelUserAgent(): string | null {
  return userAgent;
}

/** Control characters (CR and LF among them) never reach the header. */
export function setKrelUserAgent(value: string): void {
  userAgent = stripControlCharacters(value);
}

type Data = Map<string, unknown>;

/** What a follow or unfollow came to: the message on success, and the user record it used. */
export interface FollowAnswer {
  readonly message: string | null;
  readonly user: UserInfoModel | null;
}

/**
 * Every server request of the module: the host's headers (fetched once), the follow cookie and
 * the user (fetched for each page and forgotten when a call fails), and the success rule that
 * only "code" 0, the number, is a success.
 */
export class RequestManager {
  static readonly typeName = "RequestManager";
  private static instance: RequestManager | null = null;
  private readonly client: HttpClient;
  private headerMap: Record<string, string> | null = null;
  private cookie: string | null = null;
  private user: UserInfoModel | null = null;

  constructor(dependencies: HttpClientDependencies = {}) {
    this.client = new HttpClient({ connectTimeout: 5000, receiveTimeout: 3000 }, dependencies);
  }

  static get shared(): RequestManager {
    return (RequestManager.instance ??= new RequestManager());
  }

  /**
   * A page opened or closed: the cookie and the user are asked of the host again, so a user
   * who logged in or out meanwhile is seen.
   */
  forgetSession(): void {
    this.cookie = null;
    this.user = null;
  }

  async requestArticleListOfAuthor(
    userId: number,
    loadMoreKey: string | null,
  ): Promise<Data | null> {
    await this.checkMainHeader();
    const answer = await this.post(`/app/author/${userId}/articles`, { userId, loadMoreKey });
    if (answer === null) return null;
    const data = dataOf(answer);
    KrelNativeCommon.res(toText(data));
    return data ?? new Map();
  }

  async getAuthorInfo(token: string | null, accountId: number): Promise<Data | null> {
    await this.checkMainHeader();
    return dataOf(await this.post("/app/author/media/info", { token, accountId }));
  }

  async requestAuthorInfo(userId: number): Promise<Data | null> {
    await this.checkMainHeader();
    const path = `/app/author/${userId}`;
    return dataOf(await this.send(() => this.client.get(path, { queryParameters: { userId } })));
  }

  async checkFollowAboutAuthor(followAccountId: number): Promise<Data | null> {
    await this.checkMainHeader();
    const token = await this.getMPCookieString();
    return dataOf(await this.post("/app/user/follow/check", { token, followAccountId }));
  }

  async followAuthor(followAccountId: string | null, follow: boolean): Promise<FollowAnswer> {
    await this.checkMainHeader();
    // The user first: the host may ask for a log-in, after which the cookie is the new user's.
    const user = await this.getUserInfoModel();
    const token = await this.getMPCookieString();
    if (user.userType === 2) {
      krelShowToast("当前账号为内部账号，不支持此功能");
      return { message: null, user };
    }
    const answer = await this.post(follow ? "/app/user/follow" : "/app/user/unfollow", {
      token,
      followAccountId,
      userType: user.userType,
    });
    if (answer === null) return { message: null, user };
    const msg = answer.get("msg") ?? null;
    const message = msg === null ? "操作成功" : typeof msg === "string" ? msg : toText(msg);
    return { message, user };
  }

  async requestAllAuthorList(loadMoreKey: string | null): Promise<Data | null> {
    await this.checkMainHeader();
    const token = await this.getMPCookieString();
    return dataOf(await this.post("/app/user/medias", { token, spm: "0.0.0.0.0", loadMoreKey }));
  }

  async requestFollowList(loadMoreKey: string | null): Promise<Data | null> {
    await this.checkMainHeader();
    const token = await this.getMPCookieString();
    return dataOf(await this.post("/app/user/follow/list", { token, loadMoreKey }));
  }

  /** The kept user, else the host's, then kept; fails when the host has none. */
  async getUserInfoModel(): Promise<UserInfoModel> {
    if (this.user !== null) return this.user;
    const user = await KrelNativeInfo.userInfoModel();
    this.user = user;
    return user;
  }

  async getMPCookieString(): Promise<string | null> {
    if (this.cookie !== null) return this.cookie;
    const cookie = await KrelNativeInfo.authorFollowCookieString();
    if (cookie !== null) this.cookie = cookie;
    return cookie;
  }

  /** Every request sends the host's header map. */
  async checkMainHeader(): Promise<Record<string, string>> {
    const headers = this.headerMap ?? (await this.getDefaultHeaders()) ?? {};
    this.client.options.headers = headers;
    return headers;
  }

  /** The host's common headers with the route's user agent; null (and not kept) when the host says null. */
  async getDefaultHeaders(): Promise<Record<string, string> | null> {
    if (this.headerMap !== null) return this.headerMap;
    const fromHost = await KrelNativeCommon.commonRequestHeaderMap();
    if (fromHost === null) return null;
    const agent = krelUserAgent();
    if (agent !== null) fromHost.set("User-Agent", agent);
    const headers = safeHeaders(fromHost);
    this.headerMap = headers;
    return headers;
  }

  /** A JSON body, its keys in the order given. */
  private post(path: string, body: Record<string, unknown>): Promise<Data | null> {
    const data = new Map(Object.entries(body));
    return this.send(() => this.client.post(path, data));
  }

  /** The answer of a successful call; null for a failed one, which also forgets the session. */
  private async send(request: () => Promise<HttpResponse>): Promise<Data | null> {
    this.client.options.baseUrl = serviceHost.baseUrl;
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      // Transport failures (a 401 among them) fail the call; everything else reaches the caller.
      if (!(error instanceof HttpFailure)) throw error;
      this.forgetSession();
      return null;
    }
    const answer = ANSWER.read(response.data ?? null, "the service's answer")!;
    if (answer.get("code") !== 0) {
      this.forgetSession();
      return null;
    }
    return answer;
  }
}

/** An answer is a JSON object; anything else fails the caller. */
const ANSWER = Json.required(Json.map);

/** The data of a successful answer: a JSON object or null; null also for a failed call. */
function dataOf(answer: Data | null): Data | null {
  return answer === null ? null : Json.map.read(answer.get("data") ?? null, "the answer's data");
}

import { BizUtil, DolmEnv, LogReportUtil } from "../../../common";
import { currentClock, currentFileSystem, joinPath } from "../../../platform";
import { ChannelHttpModel } from "./channel-http-model";
import { loadHomeAssetText } from "./home-assets";
import { askUserToken, initInfoText } from "./host-user";
import { MenuData, Tuple2 } from "./records";

export const CHANNEL_FROM_REMOTE = "CHANNEL_FROM_REMOTE";
export const CHANNEL_FROM_CACHE = "CHANNEL_FROM_CACHE";
export const CHANNEL_FROM_DEFAULT = "CHANNEL_FROM_DEFAULT";

export type ChannelSource = Tuple2<string, MenuData[]>;

export const CHANNEL_CACHE_FILE = "jx_channels_v2.json";
export const DEFAULT_CHANNELS_ASSET = "res/others/default_channel.json";
export const TEST_DEFAULT_CHANNELS_ASSET = "res/others/test_default_channel.json";

/** The service gets this head start before the local copies may answer. */
const LOCAL_HEAD_START_MS = 100;
const SAVE_DELAY_MS = 20;

function decodeChannelList(text: string): MenuData[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError("a channel list must be a JSON array");
  return value.map(MenuData.fromJson);
}

function needText(value: string | null, name: string): string {
  if (value === null) throw new Error(`the start-up information has no ${name}`);
  return value;
}

/**
 * The channel tabs: the service's list, raced against the cached or default list, which may
 * answer 100 ms after the call. A late service list still refreshes the cache for the next start.
 */
export class ChannelModel {
  static readonly typeName = "ChannelModel";
  private static instance: ChannelModel | null = null;

  static get shared(): ChannelModel {
    return (ChannelModel.instance ??= new ChannelModel());
  }

  getChannels(pvId: string): Promise<ChannelSource> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const win = (pair: ChannelSource) => {
        if (settled) return;
        settled = true;
        resolve(pair);
      };
      const fail = (error: unknown) => {
        if (settled) return;
        settled = true;
        reject(error);
      };
      this.loadChannelsFromRemote(pvId).then(win, fail);
      currentClock().setTimeout(() => {
        // Once the service has answered, the local copies have nothing to add.
        if (!settled) this.loadChannelsFromLocal().then(win, fail);
      }, LOCAL_HEAD_START_MS);
    });
  }

  async loadChannelsFromRemote(pvId: string): Promise<ChannelSource> {
    try {
      const token = await askUserToken("channels");
      const did = await initInfoText("did");
      const appVersion = await initInfoText("appVersion");
      const requestId = BizUtil.generateRequestId(did);
      const spm = await LogReportUtil.getSpm("home", "0", "0");
      const reply = await ChannelHttpModel.instance.getChannels(
        token ?? "",
        needText(did, "did"),
        pvId,
        needText(appVersion, "appVersion"),
        requestId,
        spm,
      );
      const data = reply.data;
      // An empty menu would leave the home without tabs; the local copies serve instead.
      if (data !== null && data.length > 0) {
        const text = JSON.stringify(data.map((channel) => channel.toJson()));
        currentClock().setTimeout(() => void this.saveChannels(text), SAVE_DELAY_MS);
        return new Tuple2(CHANNEL_FROM_REMOTE, data);
      }
    } catch {
      // Any remote failure falls back to the local copies.
    }
    return this.loadChannelsFromLocal();
  }

  async loadChannelsFromLocal(): Promise<ChannelSource> {
    const cached = await this.loadCacheChannels();
    if (cached !== null && cached.item2.length > 0) return cached;
    return this.loadDefaultChannels();
  }

  /** The cached list; null when it is missing, empty or unreadable. */
  async loadCacheChannels(): Promise<ChannelSource | null> {
    try {
      const fs = currentFileSystem();
      const path = this.getFile();
      const text = (await fs.exists(path)) ? await fs.readText(path) : "";
      if (text === "") return null;
      return new Tuple2(CHANNEL_FROM_CACHE, decodeChannelList(text));
    } catch {
      return null;
    }
  }

  async loadDefaultChannels(): Promise<ChannelSource> {
    const asset = DolmEnv.isTest() ? TEST_DEFAULT_CHANNELS_ASSET : DEFAULT_CHANNELS_ASSET;
    const text = await loadHomeAssetText(asset);
    return new Tuple2(CHANNEL_FROM_DEFAULT, decodeChannelList(text));
  }

  /** Replaces the cache file; nobody waits for it and a failed write is not retried. */
  async saveChannels(text: string): Promise<void> {
    try {
      await currentFileSystem().writeText(this.getFile(), text);
    } catch {
      // The next successful fetch writes it again.
    }
  }

  getFile(): string {
    return joinPath(currentFileSystem().directories.documents, CHANNEL_CACHE_FILE);
  }
}

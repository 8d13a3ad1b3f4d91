import { DolmCommon, deviceRequestId, SharedClient } from "../../../common";
import { HostUtil } from "../home-settings";
import { type RequestEntity, SpotlightEntity } from "./records";

export const SPOT_LIGHT_FEEDS_PATH = "cisv3/feeds";

/** The spot-light module's start-up value: the device id, absent until read. */
export class CommonConfig {
  static readonly typeName = "CommonConfig";
  static did: string | null = null;

  static async initCommonConfig(): Promise<void> {
    const did = (await DolmCommon.getInitInfo())?.get("did");
    CommonConfig.did = typeof did === "string" ? did : null;
  }

  /** Base64 of the time, the device id's last five characters and 0..999; empty for a short id. */
  static generateRequestId(random: () => number = Math.random): string {
    return deviceRequestId(CommonConfig.did, random);
  }

  /** Tests: absent again. */
  static resetForTest(): void {
    CommonConfig.did = null;
  }
}

/**
 * The spot-light feed's client of the content-distribution service, over the shared plain
 * client. Failures reach the caller as errors; made before the network layer is ready, it fails.
 */
export class SpotLightModel extends SharedClient {
  static override readonly typeName = "SpotLightModel";
  declare static readonly instance: SpotLightModel;

  static override serviceAddress(): string {
    return HostUtil.getSpotLightHost();
  }

  async spotLightFeeds(request: RequestEntity): Promise<SpotlightEntity> {
    return SpotlightEntity.fromJson(await this.post(SPOT_LIGHT_FEEDS_PATH, request.toJson()));
  }
}

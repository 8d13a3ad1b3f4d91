import { DolmEnv, JxHost, RequestClient } from "../../../common";
import type { QueryParameters } from "../../../platform";
import { DoFollowActionEntity, FollowListResponseEntity } from "./records";

const PAGE_SIZE = 20;

/** The follow service. No call fails outward: any error gives a record with code -1. */
export class MyFollowListRequest {
  static readonly typeName = "MyFollowListRequest";

  async getFollowList(
    token: string | null,
    ownerId: string | null,
    followingType: number,
    pageNo: number,
  ): Promise<FollowListResponseEntity> {
    const query = { ownerId, followingType, spma: "jxzqwap", pageNo, pageSize: PAGE_SIZE };
    return this.list("follow/list/v2", token, query);
  }

  async getFansList(
    token: string | null,
    ownerId: string | null,
    pageNo: number,
  ): Promise<FollowListResponseEntity> {
    return this.list("follow/fans", token, { ownerId, pageNo, pageSize: PAGE_SIZE });
  }

  async doFollowAction(
    token: string | null,
    followAccountId: string,
    operateType: number,
    followingType: number,
    followingUserType: number,
  ): Promise<DoFollowActionEntity> {
    try {
      const body = new Map<string, unknown>([
        ["followAccountId", followAccountId],
        ["operateType", operateType],
        ["followingType", followingType],
        ["followingUserType", followingUserType],
      ]);
      const json = await service().post("follow/v2", body, {
        headers: { Authorization: token },
      });
      return DoFollowActionEntity.fromJson(json);
    } catch {
      return DoFollowActionEntity.failed();
    }
  }

  private async list(
    path: string,
    token: string | null,
    query: QueryParameters,
  ): Promise<FollowListResponseEntity> {
    try {
      const json = await service().get(path, { headers: { Authorization: token }, query });
      return FollowListResponseEntity.fromJson(json);
    } catch {
      return FollowListResponseEntity.failed();
    }
  }
}

/** Made for each call, so a network layer that is not ready yet gives code -1 too. */
function service(): RequestClient {
  return new RequestClient(DolmEnv.get(JxHost).host);
}

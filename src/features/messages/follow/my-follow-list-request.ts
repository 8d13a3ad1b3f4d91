import { DolmEnv, JxHost, XNet, asJsonObject } from "../../../common";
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
      const response = await XNet.client.post(address("follow/v2"), body, {
        headers: headersOf(token),
      });
      return DoFollowActionEntity.fromJson(asJsonObject(response.data, "follow/v2"));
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
      const response = await XNet.client.get(address(path), {
        headers: headersOf(token),
        queryParameters: query,
      });
      return FollowListResponseEntity.fromJson(asJsonObject(response.data, path));
    } catch {
      return FollowListResponseEntity.failed();
    }
  }
}

function address(path: string): string {
  return DolmEnv.get(JxHost).host + path;
}

function headersOf(token: string | null): Record<string, string> {
  return token === null ? {} : { Authorization: token };
}

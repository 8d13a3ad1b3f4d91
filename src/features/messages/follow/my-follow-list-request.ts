/*
 * Talks to the follow service: two calls read pages of accounts and one changes a follow. The
 * reads share the private list method, and all three run inside orWhenFailed, so callers check the
 * record's code instead of catching errors.
 */
import { DolmEnv, JxHost, orWhenFailed, RequestClient } from "../../../common";
import type { QueryParameters } from "../../../platform";
import { DoFollowActionEntity, FollowListResponseEntity } from "./records";

/**
 * The follow view model compares page lengths with its own constant of 20, so the two must change
 * together. With 10 here alone, each full page would look like a short, last one there.
 */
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
    const body = new Map<string, unknown>([
      ["followAccountId", followAccountId],
      ["operateType", operateType],
      ["followingType", followingType],
      ["followingUserType", followingUserType],
    ]);
    // Making the client, sending and parsing all happen inside the first function, so an error in
    // any of them ends in the failed record.
    return orWhenFailed(
      async () =>
        DoFollowActionEntity.fromJson(
          await service().post("follow/v2", body, { headers: { Authorization: token } }),
        ),
      () => DoFollowActionEntity.failed(),
    );
  }

  /**
   * The token may be null and goes into the header as it is.
   */
  private async list(
    path: string,
    token: string | null,
    query: QueryParameters,
  ): Promise<FollowListResponseEntity> {
    return orWhenFailed(
      async () =>
        FollowListResponseEntity.fromJson(
          await service().get(path, { headers: { Authorization: token }, query }),
        ),
      () => FollowListResponseEntity.failed(),
    );
  }
}

/** Made for each call, so a network layer that is not ready yet gives code -1 too. */
function service(): RequestClient {
  return new RequestClient(DolmEnv.get(JxHost).host);
}

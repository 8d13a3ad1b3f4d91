import type { FixtureRoute, RouteRequest } from "../routes";
import { fixtureData, wholeNumber, withImageHost } from "./fixture-data";

interface Account {
  id: string | number;
  name?: string;
  avatar?: string;
  desc?: string;
}
interface FollowFixtures {
  selfMedia: Account[];
  users: Account[];
  fans: Account[];
}

const fixtures = fixtureData<FollowFixtures>("messages/follow-list");
const idOf = (account: Account) => String(account.id);

/** Accounts that follow the viewer back: every fan, and every fourth user. */
const followsBack = new Set([
  ...fixtures.fans.map(idOf),
  ...fixtures.users.filter((_, i) => i % 4 === 1).map(idOf),
]);
/** An account whose state the service reports in a code the app does not know. */
const ODD_STATE_ACCOUNT = "mp-3013";

// Who each viewer follows; everyone starts following the whole follow list.
const followingByUser = new Map<string, Set<string>>();

/**
 * The accounts the user follows, one record for the follow service and the author service:
 * an author followed on its page shows as followed in the list, and the other way round.
 */
export function followingOf(userId: string): Set<string> {
  let following = followingByUser.get(userId);
  if (following === undefined) {
    following = new Set([...fixtures.selfMedia, ...fixtures.users].map(idOf));
    followingByUser.set(userId, following);
  }
  return following;
}

function stateFor(request: RouteRequest, id: string): number {
  if (id === ODD_STATE_ACCOUNT) return 3;
  if (request.user === null || !followingOf(request.user.userId).has(id)) return 0;
  return followsBack.has(id) ? 2 : 1;
}

/** One page of `list` ("pageNo" from 1); past the end the answer carries no data. */
function page(request: RouteRequest, list: readonly Account[]): unknown {
  const pageNo = wholeNumber(request, "pageNo");
  const size = wholeNumber(request, "pageSize", 20);
  const start = (Math.max(pageNo, 1) - 1) * size;
  if (start >= list.length) return { code: 0, msg: "success" };
  const items = list.slice(start, start + size).map((account) => ({
    ...account,
    followStatus: stateFor(request, idOf(account)),
  }));
  return withImageHost({ code: 0, msg: "success", data: items }, request);
}

const NOT_SIGNED_IN = { code: 401, msg: "请先登录" };

/** The follow service's endpoints under the application services. */
export const followListRoutes: readonly FixtureRoute[] = [
  {
    method: "GET",
    path: "/app/follow/list/v2",
    answer: (request) => {
      const type = request.query["followingType"];
      if (type === "0") return page(request, fixtures.selfMedia);
      if (type === "8") return page(request, fixtures.users);
      return { code: 400, msg: `followingType 必须是 0 或 8，不是 ${String(type)}` };
    },
  },
  { method: "GET", path: "/app/follow/fans", answer: (request) => page(request, fixtures.fans) },
  {
    method: "POST",
    path: "/app/follow/v2",
    answer: (request) => {
      if (request.user === null) return NOT_SIGNED_IN;
      const body = (request.body ?? {}) as Record<string, unknown>;
      const id = body["followAccountId"];
      const operation = body["operateType"];
      if (typeof id !== "string" || id === "" || (operation !== 0 && operation !== 1)) {
        return { code: 400, msg: "followAccountId 和 operateType 不正确" };
      }
      const following = followingOf(request.user.userId);
      if (operation === 0) following.add(id);
      else following.delete(id);
      return { code: 0, msg: "success", data: { followStatus: stateFor(request, id) } };
    },
  },
];

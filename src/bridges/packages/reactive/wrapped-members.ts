import type { Observable } from "../../../packages/reactive";
import {
  callMemberWith,
  memberLike,
  type BridgeSpec,
  type HostType,
  type MemberSpec,
} from "../../core";

function membersOf(bridge: BridgeSpec): MemberSpec[] {
  return [...(bridge.base === undefined ? [] : membersOf(bridge.base)), ...(bridge.members ?? [])];
}

/**
 * The instance members of a plain-value bridge (string, list, map) for a reactive value of
 * that kind: each runs on the wrapped value (a read of it), and those named as changes tell
 * the value's listeners afterwards.
 */
export function onWrapped(
  bridge: BridgeSpec,
  receiver: HostType<Observable<unknown>>,
  changes: readonly string[],
): MemberSpec[] {
  const changing = new Set(changes);
  return membersOf(bridge)
    .filter((member) => member.kind === "method" || member.kind === "getter")
    .map((member) => {
      const original = member.callable;
      const tells = changing.has(member.key);
      return {
        ...member,
        callable: memberLike(original, (positional, named) => {
          const self = positional[0];
          if (!receiver.is(self)) return callMemberWith(original, positional, named);
          const result = callMemberWith(original, [self.value, ...positional.slice(1)], named);
          if (tells) self.refresh();
          return result;
        }),
      };
    });
}

// Test fixtures of the placement tree: records made through `fromJson`, a fake repository that
// counts its calls, and a generated tree of any size.
import { TreeChild, TreeMemberRef, TreeNodeDetail } from '@/features/genealogy/models/tree';

export const child = (userId: number, extra: Record<string, unknown> = {}): TreeChild =>
  TreeChild.fromJson({
    user_id: userId,
    member_id: `MG${100000 + userId}`,
    full_name: `Member ${userId}`,
    has_children: true,
    is_paid: userId % 2 === 0,
    total_team: 3,
    ...extra,
  } as never);

/** A tree of `width` children a member down to `levels` below the root (id 1). */
export function wideTree(width: number, levels: number): Map<number, TreeChild[]> {
  const kids = new Map<number, TreeChild[]>();
  let next = 2;
  let level = [1];
  for (let depth = 1; depth <= levels; depth++) {
    const below: number[] = [];
    for (const parent of level) {
      const list = Array.from({ length: width }, () =>
        child(next++, { has_children: depth < levels }),
      );
      kids.set(parent, list);
      below.push(...list.map((k) => k.userId));
    }
    level = below;
  }
  for (const id of level) kids.set(id, []);
  return kids;
}

/** A repository over a fixed tree; each call is recorded, and a test may hold or fail any. */
export function fakeGenealogy(tree: Map<number, TreeChild[]>) {
  const calls: string[] = [];
  const parents = new Map<number, number>();
  for (const [parent, list] of tree) for (const k of list) parents.set(k.userId, parent);
  const ref = (id: number) =>
    TreeMemberRef.fromJson({
      user_id: id,
      member_id: `MG${100000 + id}`,
      full_name: `Member ${id}`,
    });
  const hooks: { before?: (call: string) => Promise<void> | void } = {};
  const record = async (call: string) => {
    calls.push(call);
    await hooks.before?.(call);
  };
  const repo = {
    async node(userId?: number | null) {
      await record(`node ${userId ?? 'me'}`);
      const id = userId ?? 1;
      return TreeNodeDetail.fromJson({
        user_id: id,
        member_id: `MG${100000 + id}`,
        full_name: `Member ${id}`,
        is_paid: true,
        total_team: 40,
        is_me: id === 1,
      } as never);
    },
    async children(userId?: number | null) {
      await record(`children ${userId ?? 'me'}`);
      return tree.get(userId ?? 1) ?? [];
    },
    async path(userId: number) {
      await record(`path ${userId}`);
      const chain = [userId];
      while (parents.has(chain[0])) chain.unshift(parents.get(chain[0])!);
      return chain.map(ref);
    },
    async search(q: string) {
      await record(`search ${q}`);
      return [...parents.keys()].filter((id) => `Member ${id}`.includes(q)).map(ref);
    },
    async nextSlot() {
      await record('nextSlot');
      return null;
    },
  };
  return { repo, calls, hooks, ref };
}

/** A promise the test settles by hand. */
export function held<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

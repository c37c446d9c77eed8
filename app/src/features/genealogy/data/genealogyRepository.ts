import type { ApiClient } from '@/core/api/apiClient';
import { asList, asMap } from '@/core/util/json';
import {
  NextSlot,
  TreeChild,
  TreeMemberRef,
  TreeNodeDetail,
} from '@/features/genealogy/models/tree';

/**
 * The placement tree of the signed-in member, read-only. An absent user id is left out of the
 * query, which the service takes to mean the signed-in member.
 */
export class GenealogyRepository {
  constructor(private readonly api: ApiClient) {}

  async search(q: string): Promise<TreeMemberRef[]> {
    return asList(await this.api.get('/genealogy/search', { q }), TreeMemberRef.fromJson);
  }

  async children(userId?: number | null): Promise<TreeChild[]> {
    const data = await this.api.get('/genealogy/children', { user_id: userId });
    return asList(asMap(data).children, TreeChild.fromJson);
  }

  async node(userId?: number | null): Promise<TreeNodeDetail> {
    return TreeNodeDetail.fromJson(
      asMap(await this.api.get('/genealogy/node', { user_id: userId })),
    );
  }

  /** The chain from the signed-in member down to `userId`, top first, the member itself last. */
  async path(userId: number): Promise<TreeMemberRef[]> {
    return asList(
      await this.api.get('/genealogy/path', { user_id: userId }),
      TreeMemberRef.fromJson,
    );
  }

  async nextSlot(): Promise<NextSlot | null> {
    const data = await this.api.get('/genealogy/next-slot');
    return data === null || data === undefined ? null : NextSlot.fromJson(asMap(data));
  }
}

import { loopbackRepository, ok } from '@/core/testing/repositoryKit';
import { ReadingError } from '@/core/util/json';
import { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';

const service = loopbackRepository((api) => new GenealogyRepository(api));
const { seen, repo } = service;
const node = { user_id: 42, member_id: 'MG100042', full_name: 'Isha Rao', is_paid: 1 };

describe('GenealogyRepository', () => {
  it('leaves the user id out for the signed-in member and sends it otherwise', async () => {
    const r = repo();
    service.answer = (s) =>
      s.url.includes('children') ? ok({ children: [{ user_id: 7, has_children: 1 }] }) : ok(node);
    expect((await r.children())[0]).toMatchObject({
      userId: 7,
      hasChildren: true,
      isSpillover: false,
    });
    await r.children(42);
    await r.node();
    await r.node(42);
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/genealogy/children',
      '/api/v1/genealogy/children?user_id=42',
      '/api/v1/genealogy/node',
      '/api/v1/genealogy/node?user_id=42',
    ]);
  });

  it('reads the path and the hits in the order sent', async () => {
    const r = repo();
    service.answer = () => ok([{ user_id: 1 }, { user_id: 5 }, { user_id: 42, member_id: 'MG100042' }]);
    expect((await r.path(42)).map((p) => p.userId)).toEqual([1, 5, 42]);
    expect((await r.search('isha r'))[2].memberId).toBe('MG100042');
    expect(seen.map((s) => s.url)).toEqual([
      '/api/v1/genealogy/path?user_id=42',
      '/api/v1/genealogy/search?q=isha+r',
    ]);
  });

  it.each([
    ['no wallet key', {}, null],
    ['a null wallet', { wallet: null }, null],
    ['a wallet of 0', { wallet: 0 }, 0],
  ])('reads %s as %p', async (_name, extra, wallet) => {
    const r = repo();
    service.answer = () =>
      ok({
        ...node,
        ...extra,
        sponsor: { member_id: 'MG1', full_name: 'A' },
        placement_parent: null,
      });
    const d = await r.node(42);
    expect(d.wallet).toBe(wallet);
    expect(d.sponsor).toEqual({ memberId: 'MG1', fullName: 'A' });
    expect(d.placementParent).toBeNull();
  });

  it('fails on a sponsor that is not an object, and answers no slot for null', async () => {
    const r = repo();
    service.answer = () => ok({ ...node, sponsor: 'MG1' });
    await expect(r.node(42)).rejects.toBeInstanceOf(ReadingError);
    service.answer = () => ok(null);
    expect(await r.nextSlot()).toBeNull();
    service.answer = () =>
      ok({ parent_member_id: 'MG100007', parent_name: 'Kabir', position: 2, chain: [1, 7] });
    expect(await r.nextSlot()).toEqual({
      parentMemberId: 'MG100007',
      parentName: 'Kabir',
      position: 2,
    });
  });
});

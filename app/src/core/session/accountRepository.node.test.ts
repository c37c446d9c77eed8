import { AccountRepository } from '@/core/session/accountRepository';
import type { AddIdInput } from '@/core/session/requests';
import { loopbackRepository, ok } from '@/core/testing/repositoryKit';
import { ReadingError } from '@/core/util/json';

const DEVICE = 'Mirvalo Global Android app · Pixel 7 · 3fa9';
const service = loopbackRepository(
  (api) => new AccountRepository(api, { get: async () => DEVICE }),
);
const { seen, repo } = service;
const login = { token: 'tok', expires_in_days: 30, user: { member_id: 'MG100003' } };
const address = { address: '12 MG Road', city: 'Pune', state: 'Maharashtra', pincode: '411001' };
const newId: AddIdInput = {
  full_name: 'Asha Rao',
  email: 'asha@mirvalo.test',
  password: ' pass word',
  confirm_password: ' pass word',
  sponsor_code: 'MGASHA',
  ...address,
};

describe('AccountRepository', () => {
  it('switches with the id in the path, and adds an ID with the app as the device', async () => {
    const r = repo();
    service.answer = () => ok(login);
    expect((await r.switchId(17)).token).toBe('tok');
    // A device name slipped into the fields (past the type) still gives way to the app's.
    const fields = { ...newId, device_name: 'Someone else' } as AddIdInput;
    const added = await r.addId(fields);
    expect(added.user.memberId).toBe('MG100003');
    expect(seen.map((s) => [s.url, JSON.parse(s.body)])).toEqual([
      ['/api/v1/ids/17/switch', {}],
      ['/api/v1/ids', { ...newId, device_name: DEVICE }],
    ]);
  });

  it('sends passwords exactly as typed, surrounding spaces included', async () => {
    const r = repo();
    service.answer = () => ok(null);
    await r.changePassword(' old pass ', 'new pass 1 ', 'new pass 1 ');
    expect(JSON.parse(seen[0].body)).toEqual({
      current_password: ' old pass ',
      new_password: 'new pass 1 ',
      confirm_password: 'new pass 1 ',
    });
  });

  it('lists IDs in order, each with or without its progress; no list is an empty one', async () => {
    const r = repo();
    service.answer = () =>
      ok([
        {
          id: 1,
          member_id: 'MG1',
          is_current: true,
          progress: { plan_name: 'Silver', percent: 66 },
        },
        { id: 2, member_id: 'MG2', is_current: 0, progress: null },
      ]);
    const ids = await r.ids();
    expect(ids.map((i) => [i.memberId, i.isCurrent, i.progress?.percent ?? null])).toEqual([
      ['MG1', true, 66],
      ['MG2', false, null],
    ]);
    service.answer = () => ok(null);
    expect(await r.ids()).toEqual([]);
    service.answer = () => ok({ ids: [] });
    await expect(r.ids()).rejects.toBeInstanceOf(ReadingError);
  });
});

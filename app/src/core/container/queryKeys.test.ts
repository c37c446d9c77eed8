import { appWideKey, sessionKey } from '@/core/container/queryKeys';
import { testContainer } from '@/core/testing/app';

describe('query keys across a change of session', () => {
  it('drops what the previous session read and keeps what is the same for everyone', async () => {
    const c = testContainer();
    const mine = sessionKey(c, 'wallet');
    const withArgs = sessionKey(c, 'order', 12);
    const everyone = appWideKey('installedVersion');
    c.queryClient.setQueryData(mine, { balance: 100 });
    c.queryClient.setQueryData(withArgs, { id: 12 });
    c.queryClient.setQueryData(everyone, '1.4.2 (10402)');

    c.session.set(c.session.get() + 1);

    expect(c.queryClient.getQueryData(mine)).toBeUndefined();
    expect(c.queryClient.getQueryData(withArgs)).toBeUndefined();
    expect(c.queryClient.getQueryData(everyone)).toBe('1.4.2 (10402)');
    // The next member's reads are kept until their own session ends.
    c.queryClient.setQueryData(sessionKey(c, 'wallet'), { balance: 5 });
    c.session.set(c.session.get() + 1);
    expect(c.queryClient.getQueryData(everyone)).toBe('1.4.2 (10402)');
    expect(c.queryClient.getQueryCache().getAll()).toHaveLength(1);
  });
});

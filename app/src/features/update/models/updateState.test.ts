import { UpdateState } from '@/features/update/models/updateState';
import { descriptor } from '@/features/update/testing/fakeDevice';

describe('UpdateState.copyWith', () => {
  const base = UpdateState.evaluated(descriptor(), '1.4.2', true, false).copyWith({
    phase: 'error',
    error: 'failed',
    filePath: '/cache/a.apk',
    progress: 0.5,
  });

  it('keeps what is not given, and never changes the evaluated fields', () => {
    const next = base.copyWith({ phase: 'downloading' });
    expect(next).toMatchObject({
      phase: 'downloading',
      error: 'failed',
      filePath: '/cache/a.apk',
      progress: 0.5,
      available: true,
      forced: false,
      installedVersion: '1.4.2',
    });
    expect(next.descriptor).toBe(base.descriptor);
  });

  it('lets clearError win over a given error', () => {
    expect(base.copyWith({ error: 'other', clearError: true }).error).toBeNull();
    expect(base.copyWith({ error: 'other' }).error).toBe('other');
  });
});

import type { AppUpdateInfo } from '@/core/session/appSettings';

/** The steps of one update attempt. */
export type UpdatePhase = 'idle' | 'downloading' | 'verifying' | 'ready' | 'error';

export interface UpdateStateChange {
  dismissed?: boolean;
  phase?: UpdatePhase;
  progress?: number;
  error?: string | null;
  filePath?: string | null;
  /** Removes the error; wins over a given `error`. */
  clearError?: boolean;
}

/** What the update controller knows; every change makes a new one. */
export class UpdateState {
  private constructor(
    readonly descriptor: AppUpdateInfo | null,
    readonly installedVersion: string,
    readonly available: boolean,
    readonly forced: boolean,
    readonly dismissed: boolean,
    readonly phase: UpdatePhase,
    readonly progress: number,
    readonly error: string | null,
    readonly filePath: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new UpdateState(null, '', false, false, false, 'idle', 0, null, null);

  /** A fresh state for a descriptor just evaluated: nothing dismissed, nothing under way. */
  static evaluated(
    descriptor: AppUpdateInfo,
    installedVersion: string,
    available: boolean,
    forced: boolean,
  ): UpdateState {
    return new UpdateState(descriptor, installedVersion, available, forced, false, 'idle', 0, null, null);
  }

  /** The descriptor, installed version, available and forced never change here. */
  copyWith(change: UpdateStateChange): UpdateState {
    const has = <K extends keyof UpdateStateChange>(key: K) => change[key] !== undefined;
    return new UpdateState(
      this.descriptor,
      this.installedVersion,
      this.available,
      this.forced,
      has('dismissed') ? change.dismissed! : this.dismissed,
      has('phase') ? change.phase! : this.phase,
      has('progress') ? change.progress! : this.progress,
      change.clearError ? null : has('error') ? change.error! : this.error,
      has('filePath') ? change.filePath! : this.filePath,
    );
  }
}

import { useEffect, useRef, useState } from 'react';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import type { AppContainer } from '@/core/container/appContainer';
import type { Wallet } from '@/core/session/account';
import { walletTypeOf } from '@/core/session/kinds';
import { errorText, log } from '@/core/util/log';
import { indiaTimeKey, indiaToday } from '@/features/referral/data/indiaTime';
import { referralRepositoryProvider } from '@/features/referral/data/providers';
import {
  buildStatement,
  statementFileName,
  type StatementMember,
} from '@/features/referral/data/statements/statement';
import { statementCsv } from '@/features/referral/data/statements/statementCsv';
import { statementHtml } from '@/features/referral/data/statements/statementHtml';
import {
  periodDays,
  type StatementPeriod,
} from '@/features/referral/data/statements/statementPeriod';
import {
  readStatementLines,
  StatementCancelled,
  StatementTooLong,
} from '@/features/referral/data/statements/statementReader';
import type { FileHandOver } from '@/platform/statementFiles';

export type StatementFormat = 'pdf' | 'csv';

export interface StatementRequest {
  period: StatementPeriod;
  /** One wallet's type, or null for all. */
  scope: string | null;
  format: StatementFormat;
}

export type StatementPhase =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'reading';
      readonly page: number;
      readonly fraction: number;
      /** The period being read, in words. */
      readonly period: string;
    }
  | { readonly kind: 'making' }
  | {
      readonly kind: 'done';
      readonly fileName: string;
      readonly handOver: FileHandOver;
      readonly lines: number;
      readonly undated: number;
    }
  | { readonly kind: 'failed'; readonly message: string; readonly request: StatementRequest };

const messageOf = (error: unknown): string => {
  if (error instanceof ApiException || error instanceof StatementTooLong) return error.message;
  // The phone's own words for a phone that cannot share files (the name is a type-free tag:
  // the adapter's code comes later than this file's).
  if (error instanceof Error && error.name === 'NoSharing') return error.message;
  return msgGeneric();
};

/**
 * One statement at a time: reads the ledger pages of the period (progress per page, cancellable),
 * builds the file and hands it over. Results that arrive after a cancel or after the sheet closed
 * are dropped.
 */
export function useStatementJob(c: AppContainer, member: StatementMember, balances: Wallet | null) {
  const [phase, setPhase] = useState<StatementPhase>({ kind: 'idle' });
  const running = useRef<AbortController | null>(null);
  useEffect(() => () => running.current?.abort(), []);

  async function start(request: StatementRequest) {
    running.current?.abort();
    const abort = new AbortController();
    running.current = abort;
    const live = () => !abort.signal.aborted;
    const now = Date.now();
    const period = periodDays(request.period);
    setPhase({ kind: 'reading', page: 1, fraction: 0, period });
    try {
      const { lines, ended } = await readStatementLines({
        // Read at call time: a change of session brings a new repository.
        fetchPage: (page) =>
          referralRepositoryProvider(c).transactions(page, walletTypeOf(request.scope)),
        from: request.period.from,
        today: indiaToday(now),
        scope: request.scope,
        signal: abort.signal,
        onProgress: ({ page, fraction }) =>
          live() && setPhase({ kind: 'reading', page, fraction, period }),
      });
      if (!live()) return;
      setPhase({ kind: 'making' });
      const statement = buildStatement({
        member,
        period: request.period,
        scope: request.scope,
        read: lines,
        ended,
        balances,
        madeAt: indiaTimeKey(new Date(now).toISOString())!,
      });
      const fileName = statementFileName(statement, request.format);
      // The adapter (and in the browser the PDF library) comes with the first file made.
      const files =
        c.platform.statementFiles ?? (await import('@/platform/statementFiles')).statementFiles;
      const handOver =
        request.format === 'csv'
          ? await files.saveCsv(fileName, statementCsv(statement))
          : await files.savePdf(fileName, statementHtml(statement));
      if (!live()) return;
      setPhase({
        kind: 'done',
        fileName,
        handOver,
        lines: statement.lines.length,
        undated: statement.undated,
      });
    } catch (error) {
      if (error instanceof StatementCancelled || !live()) return;
      if (!(error instanceof ApiException)) log(`statement failed: ${errorText(error)}`);
      setPhase({ kind: 'failed', message: messageOf(error), request });
    } finally {
      if (running.current === abort) running.current = null;
    }
  }

  return {
    phase,
    start: (request: StatementRequest) => void start(request),
    /** Stops the reading; the form comes back as it was. */
    cancel: () => {
      running.current?.abort();
      setPhase({ kind: 'idle' });
    },
    reset: () => setPhase({ kind: 'idle' }),
  };
}

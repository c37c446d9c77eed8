import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { useFormController } from '@/core/widgets/appForm';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { showSnack } from '@/core/widgets/snack';
import { useTextController } from '@/core/widgets/textController';
import { useSubmit } from '@/core/widgets/useSubmit';
import {
  afterWithdrawalRequested,
  invalidateWithdrawals,
  payoutsRepositoryProvider,
  withdrawalsQuery,
} from '@/features/payouts/data/providers';
import type { WithdrawalMethod, WithdrawalsData } from '@/features/payouts/models/payouts';
import {
  canRequest,
  confirmMessage,
  type RequestVerdict,
} from '@/features/payouts/screens/canRequest';
import {
  arrivedIn,
  isRefusal,
  unconfirmed,
  type UnconfirmedWithdrawal,
} from '@/features/payouts/screens/unconfirmedWithdrawal';

/**
 * The withdrawal page's decisions: the data, the amount and method entered, what `canRequest`
 * says of them, and sending a request, including one whose answer was lost.
 */
export function useWithdrawalRequest() {
  const c = useContainer();
  const data = useQuery(withdrawalsQuery(c));
  const form = useFormController();
  const amount = useTextController();
  const [selected, setSelected] = useState<number | null>(null);
  const submit = useSubmit('requestWithdrawal');
  const { busy, errors, shown } = submit;

  // A request whose answer was lost: until the history shows what became of it, no second one goes.
  const pending = useRef<UnconfirmedWithdrawal | null>(null);

  const verdictOf = (d: WithdrawalsData, text: string = amount.text): RequestVerdict =>
    canRequest({ status: d.status, methods: d.methods, selected, amount: text, busy });

  const reload = () => invalidateWithdrawals(c);

  const _sent = () => {
    amount.setText('');
    afterWithdrawalRequested(c);
  };

  /**
   * Reads the history for the unconfirmed request: true when the service has it (the member is
   * told so), false when it never arrived. Throws when the history cannot be read: then the
   * request stays unconfirmed, and the next tap asks again before anything is sent.
   */
  const _settlePending = async (): Promise<boolean> => {
    const sent = pending.current;
    if (!sent) return false;
    const fresh = await payoutsRepositoryProvider(c).withdrawals();
    // Straight into the page's data: a failed read must not swap the form for an error view.
    c.queryClient.setQueryData(withdrawalsQuery(c).queryKey, fresh);
    pending.current = null;
    if (!arrivedIn(sent, fresh.history)) return false;
    _sent();
    if (shown.current) showSnack(i18n.t('payouts:withdraw.sent'));
    return true;
  };

  const _send = (methodId: number, value: number) =>
    submit.run(async () => {
      if (await _settlePending()) return;
      const before = c.queryClient.getQueryData(withdrawalsQuery(c).queryKey)?.history;
      try {
        await payoutsRepositoryProvider(c).requestWithdrawal(methodId, value);
      } catch (error) {
        if (isRefusal(error)) throw error;
        pending.current = unconfirmed(before, value);
        // The answer may be all that was lost: look at once, and say what failed if we cannot.
        if (await _settlePending().catch(() => false)) return;
        throw error;
      }
      _sent();
      await reload();
      if (shown.current) showSnack(i18n.t('payouts:withdraw.sent'));
    });

  /** The request button: the amount's message under its field, or a question, then the request. */
  const request = async (d: WithdrawalsData) => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    const { send } = verdictOf(d, amount.current());
    if (!send) return;
    const go = await confirmDialog({
      title: i18n.t('payouts:withdraw.confirmTitle'),
      message: confirmMessage(send),
      confirmLabel: i18n.t('payouts:withdraw.confirmOk'),
    });
    if (!go || !shown.current) return;
    await _send(send.methodId, send.amount);
  };

  /** A method saved from the sheet: chosen, confirmed, and shown once the page is read again. */
  const methodSaved = (method: WithdrawalMethod) => {
    setSelected(method.id);
    showSnack(i18n.t('payouts:withdraw.methodSaved'));
    void reload();
  };

  return {
    data,
    form,
    amount,
    busy,
    errors,
    verdictOf,
    choose: setSelected,
    request,
    methodSaved,
    reload,
  };
}

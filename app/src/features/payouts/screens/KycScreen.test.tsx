import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/apiException';
import {
  fakeOf,
  member,
  memberContainer,
  renderMember,
} from '@/features/account/testing/memberTestKit';
import type { PayoutsRepository } from '@/features/payouts/data/payoutsRepository';
import { KycData } from '@/features/payouts/models/payouts';
import { KycScreen } from '@/features/payouts/screens/KycScreen';

const UNDER_REVIEW = 'Your details are under review. You can change them once the review is done.';
const PAN_HELP =
  "Leave it empty if you have no PAN. If you give it, the account holder's name must match it.";

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

const stored = {
  status: 'APPROVED',
  pan_number: 'ABCDE1234F',
  bank_account_holder: 'Asha Rao',
  bank_account_number: '123456789012',
  bank_ifsc: 'HDFC0001234',
  bank_name: 'HDFC Bank',
  reviewed_at: '2025-03-05T10:00:00',
};

const answer = (kyc: Record<string, unknown> | null) =>
  KycData.fromJson({ kyc: kyc as never, required: true });

function setup(kyc: Record<string, unknown> | null) {
  const payouts = fakeOf<PayoutsRepository>(['kyc', 'submitKyc']);
  payouts.kyc.mockResolvedValue(answer(kyc));
  const c = memberContainer(member(), { payouts });
  renderMember(c, <KycScreen />);
  return { payouts, c };
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => fireEvent.press(screen.getByText('Submit for review'));
const shown = (text: string) => screen.queryByText(text) !== null;

describe('KycScreen', () => {
  it.each([
    // status, summary, form, "Update bank details", "under review"
    ['nothing sent', null, false, true, false, false],
    ['pending', 'PENDING', true, false, false, true],
    ['approved', 'APPROVED', true, false, true, false],
    ['rejected', 'REJECTED', true, true, false, false],
    ['a word the app does not know', 'ON_HOLD', true, false, true, false],
  ])('%s', async (_name, status, summary, form, update, review) => {
    setup(status === null ? null : { ...stored, status });
    await screen.findByText(form ? 'Bank & PAN details' : 'KYC status');
    expect({
      summary: shown('KYC status'),
      form: shown('Submit for review'),
      update: shown('Update bank details'),
      review: shown(UNDER_REVIEW),
    }).toEqual({ summary, form, update, review });
  });

  it('shows the stored details read-only, the account number and the PAN masked', async () => {
    setup(stored);
    await screen.findByText('KYC status');
    expect(screen.getByText('Approved')).toBeTruthy();
    expect(screen.getByText('•••• 9012')).toBeTruthy();
    expect(screen.getByText('•••• 234F')).toBeTruthy();
    expect(screen.getByText('HDFC0001234')).toBeTruthy();
    expect(screen.queryByText('123456789012')).toBeNull();
    expect(screen.queryByText('ABCDE1234F')).toBeNull();
    expect(screen.queryByLabelText('Account number')).toBeNull();
  });

  it('asks before updating an approved KYC, then opens the form filled in and sends without asking again', async () => {
    const { payouts } = setup(stored);
    fireEvent.press(await screen.findByText('Update bank details'));
    await screen.findByText('Resubmit KYC?');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Resubmit KYC?')).toBeNull());
    expect(shown('Submit for review')).toBe(false);

    fireEvent.press(screen.getByText('Update bank details'));
    fireEvent.press(await screen.findByText('Update details'));
    await screen.findByText('Submit for review');
    expect(field('PAN number (optional)').props.value).toBe('ABCDE1234F');
    expect(field('Account holder name').props.value).toBe('Asha Rao');
    expect(field('Account number').props.value).toBe('123456789012');
    expect(field('IFSC code').props.value).toBe('HDFC0001234');
    expect(field('Bank name').props.value).toBe('HDFC Bank');

    payouts.submitKyc.mockResolvedValue(undefined);
    payouts.kyc.mockResolvedValue(answer({ ...stored, status: 'PENDING', reviewed_at: null }));
    fireEvent.changeText(field('Bank name'), 'HDFC Bank Ltd');
    submit();
    await screen.findByText('KYC submitted for review.');
    expect(screen.queryByText('Resubmit KYC?')).toBeNull();
    expect(payouts.submitKyc).toHaveBeenCalledWith({
      pan_number: 'ABCDE1234F',
      bank_account_holder: 'Asha Rao',
      bank_account_number: '123456789012',
      bank_ifsc: 'HDFC0001234',
      bank_name: 'HDFC Bank Ltd',
    });
    // The new submission waits for its review: the form is gone.
    await screen.findByText(UNDER_REVIEW);
    expect(shown('Submit for review')).toBe(false);
  });

  it('closes the update form unsent on "Cancel"', async () => {
    const { payouts } = setup({ ...stored, status: 'ON_HOLD' });
    // Only an approved KYC is sent back for review by an update: nothing to ask here.
    fireEvent.press(await screen.findByText('Update bank details'));
    await screen.findByText('Submit for review');
    fireEvent.press(screen.getByText('Cancel'));
    await screen.findByText('Update bank details');
    expect(shown('Submit for review')).toBe(false);
    expect(payouts.submitKyc).not.toHaveBeenCalled();
  });

  it('without a submission starts empty and asks for each required field', async () => {
    setup(null);
    await screen.findByText('Bank & PAN details');
    expect(field('Account number').props.value).toBe('');
    expect(shown('Cancel')).toBe(false);
    submit();
    for (const label of ['Account holder name', 'Account number', 'IFSC code', 'Bank name']) {
      expect(screen.getByText(`${label} is required`)).toBeTruthy();
    }
  });

  it('says when the PAN is needed beside its field', async () => {
    setup(null);
    await screen.findByText(PAN_HELP);
    expect(shown('Use a bank account in your own name.')).toBe(true);
    expect(shown('Use the bank account in your own name. It must match your PAN.')).toBe(false);
  });

  it('sends a refused submission again without asking, upper-casing PAN and IFSC', async () => {
    const { payouts } = setup({ ...stored, status: 'REJECTED', rejection_reason: 'Blurred PAN' });
    await screen.findByText('Reason: Blurred PAN');
    payouts.submitKyc.mockResolvedValue(undefined);
    fireEvent.changeText(field('PAN number (optional)'), ' abcde1234f ');
    fireEvent.changeText(field('IFSC code'), 'hdfc0009999');
    fireEvent.changeText(field('Account number'), '55-66 77');
    submit();
    await screen.findByText('KYC submitted for review.');
    expect(screen.queryByText('Resubmit KYC?')).toBeNull();
    expect(payouts.submitKyc).toHaveBeenCalledWith({
      pan_number: 'ABCDE1234F',
      bank_account_holder: 'Asha Rao',
      bank_account_number: '556677',
      bank_ifsc: 'HDFC0009999',
      bank_name: 'HDFC Bank',
    });
  });

  it('keeps the entries of a refused submission and shows the field errors under their fields', async () => {
    const { payouts } = setup(null);
    await screen.findByText('Bank & PAN details');
    payouts.submitKyc.mockRejectedValue(
      new ApiException('Enter a valid IFSC code', {
        statusCode: 422,
        errors: { bank_ifsc: 'Enter a valid IFSC code', pan_number: 'Enter a valid PAN' },
      }),
    );
    fireEvent.changeText(field('Account holder name'), 'Asha Rao');
    fireEvent.changeText(field('Account number'), '123456');
    fireEvent.changeText(field('IFSC code'), 'XX');
    fireEvent.changeText(field('Bank name'), 'HDFC');
    await act(async () => submit());
    await waitFor(() => expect(screen.getAllByText('Enter a valid IFSC code').length).toBe(2));
    // The PAN's error takes the place of its help.
    expect(screen.getByText('Enter a valid PAN')).toBeTruthy();
    expect(screen.queryByText(PAN_HELP)).toBeNull();
    expect(field('Account number').props.value).toBe('123456');
  });

  it('lets no more than 10 PAN and 11 IFSC characters in', async () => {
    setup(null);
    await screen.findByText('Bank & PAN details');
    expect(field('PAN number (optional)').props.maxLength).toBe(10);
    expect(field('IFSC code').props.maxLength).toBe(11);
  });
});

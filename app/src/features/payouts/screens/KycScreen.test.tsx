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

function setup(kyc: Record<string, unknown> | null) {
  const payouts = fakeOf<PayoutsRepository>(['kyc', 'submitKyc']);
  payouts.kyc.mockResolvedValue(KycData.fromJson({ kyc: kyc as never, required: true }));
  const c = memberContainer(member(), { payouts });
  renderMember(c, <KycScreen />);
  return { payouts, c };
}

const field = (label: string) => screen.getByLabelText(label);
const submit = () => fireEvent.press(screen.getByText('Submit for review'));

describe('KycScreen', () => {
  it('without a submission shows no status card and empty fields, and asks for each required one', async () => {
    setup(null);
    await screen.findByText('Bank & PAN details');
    expect(screen.queryByText('KYC status')).toBeNull();
    expect(field('Account number').props.placeholder).toBeUndefined();
    submit();
    for (const label of ['Account holder name', 'Account number', 'IFSC code', 'Bank name']) {
      expect(screen.getByText(`${label} is required`)).toBeTruthy();
    }
  });

  it('shows the stored submission with the account number masked, and starts the form from it', async () => {
    setup({ ...stored, status: 'REJECTED', rejection_reason: 'Blurred PAN' });
    await screen.findByText('KYC status');
    expect(screen.getByText('Reason: Blurred PAN')).toBeTruthy();
    expect(screen.getByText('•••• 9012')).toBeTruthy();
    expect(screen.queryByText('123456789012')).toBeNull();
    expect(field('IFSC code').props.value).toBe('HDFC0001234');
    expect(field('Account number').props.value).toBe('');
    expect(field('Account number').props.placeholder).toBe('•••• 9012');
  });

  it('sends a rejected submission again without asking, upper-casing PAN and IFSC', async () => {
    const { payouts } = setup({ ...stored, status: 'REJECTED', rejection_reason: '' });
    await screen.findByText('KYC status');
    expect(screen.queryByText(/^Reason:/)).toBeNull();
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
    expect(field('Account number').props.value).toBe('');
  });

  it('asks before resubmitting an approved KYC and sends nothing when declined', async () => {
    const { payouts } = setup(stored);
    await screen.findByText('KYC status');
    payouts.submitKyc.mockResolvedValue(undefined);
    fireEvent.changeText(field('Account number'), '998877');
    submit();
    await screen.findByText('Resubmit KYC?');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Resubmit KYC?')).toBeNull());
    expect(payouts.submitKyc).not.toHaveBeenCalled();

    submit();
    fireEvent.press(await screen.findByText('Submit'));
    await screen.findByText('KYC submitted for review.');
    expect(payouts.submitKyc).toHaveBeenCalledTimes(1);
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
    expect(screen.getByText('Enter a valid PAN')).toBeTruthy();
    expect(field('Account number').props.value).toBe('123456');
  });

  it('lets no more than 10 PAN and 11 IFSC characters in', async () => {
    setup(null);
    await screen.findByText('Bank & PAN details');
    expect(field('PAN number (optional)').props.maxLength).toBe(10);
    expect(field('IFSC code').props.maxLength).toBe(11);
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiException } from '@/core/api/apiException';
import { order } from '@/core/testing/orderFixture';
import { NetworkData, PlansData } from '@/features/referral/models/referral';
import { NetworkScreen } from '@/features/referral/screens/NetworkScreen';
import { PlansScreen } from '@/features/referral/screens/PlansScreen';
import {
  fakeReferral,
  referralContainer,
  renderReferral,
} from '@/features/referral/testing/referralTestKit';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

const plans = PlansData.fromJson({
  plans: [
    {
      id: 1,
      name: 'Starter',
      amount: 999,
      commission_rate: 10,
      minimum_withdrawal: 500,
      maximum_withdrawal: 5000,
    },
    {
      id: 2,
      name: 'Silver',
      amount: 2499,
      already_purchased: true,
      purchased_at: '2025-07-23T10:00:00',
    },
    { id: 3, name: 'Gold', amount: 4999 },
  ],
});

function setup() {
  const referral = fakeReferral();
  referral.plans.mockResolvedValue(plans);
  const kit = referralContainer(referral);
  renderReferral(kit.c, <PlansScreen />);
  return { referral, ...kit };
}

const chooseButtons = () => screen.getAllByRole('button', { name: 'Choose plan' });

const choose = async (answer: 'Continue' | 'Cancel') => {
  await screen.findByText('Starter');
  fireEvent.press(chooseButtons()[0]);
  expect(await screen.findByText('Choose Starter?')).toBeTruthy();
  expect(
    screen.getByText('An order for ₹999.00 will be created and you will go to checkout to pay.'),
  ).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(answer)));
};

beforeEach(() => jest.clearAllMocks());

describe('PlansScreen', () => {
  it('shows the plan terms, and a bought plan only as purchased', async () => {
    setup();
    for (const text of ['10.0%', '₹500.00 – ₹5,000.00', 'Purchased · 23 Jul 2025'])
      expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getAllByLabelText('Choose plan')).toHaveLength(2);
  });

  it('holds every plan while one choice runs, and lets them go when it fails', async () => {
    const { referral } = setup();
    let refuse: (e: Error) => void = () => {};
    referral.choosePlan.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    await choose('Continue');
    expect(await screen.findByTestId('busySpinner')).toBeTruthy();
    for (const button of chooseButtons()) expect(button).toBeDisabled();
    fireEvent.press(chooseButtons()[1]);
    expect(screen.queryByText('Choose Gold?')).toBeNull();

    await act(async () => refuse(new ApiException('Refused by the service.', { statusCode: 422 })));
    expect(await screen.findByText('Refused by the service.')).toBeTruthy();
    for (const button of chooseButtons()) expect(button).toBeEnabled();
    expect(referral.choosePlan).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { referral } = setup();
    await choose('Cancel');
    expect(referral.choosePlan).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busySpinner')).toBeNull();
  });

  it('creates the plan order, reloads the plans and opens its checkout', async () => {
    const { referral } = setup();
    referral.choosePlan.mockResolvedValue(order({ id: 41, order_type: 'PLAN' }));
    await choose('Continue');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/checkout/41'));
    expect(referral.choosePlan).toHaveBeenCalledWith(1);
    expect(referral.plans).toHaveBeenCalledTimes(2);
  });

  it.each([
    [409, 2],
    [422, 1],
  ])(
    'shows the refusal of a %i and reloads the plans only for a conflict',
    async (status, loads) => {
      const { referral } = setup();
      referral.choosePlan.mockRejectedValue(
        new ApiException('Refused by the service.', { statusCode: status }),
      );
      await choose('Continue');
      expect(await screen.findByText('Refused by the service.')).toBeTruthy();
      await waitFor(() => expect(referral.plans).toHaveBeenCalledTimes(loads));
      expect(router.push).not.toHaveBeenCalled();
      expect(chooseButtons()).toHaveLength(2);
    },
  );

  it('lists plan orders awaiting payment', async () => {
    const referral = fakeReferral();
    referral.plans.mockResolvedValue(
      PlansData.fromJson({
        pending_orders: [{ id: 9, order_type: 'PLAN', plan_name: 'Gold', status: 'PENDING' }],
      } as never),
    );
    renderReferral(referralContainer(referral).c, <PlansScreen />);
    expect(await screen.findByRole('header', { name: 'Awaiting payment' })).toBeTruthy();
    expect(screen.getByText('Gold plan')).toBeTruthy();
    expect(screen.getByText('No plans available')).toBeTruthy();
  });
});

describe('NetworkScreen', () => {
  it.each([
    [50, 120, 'Showing the latest 50 of 120.'],
    [120, 120, null],
  ])('notes a list limit of %i of %i under the indirect list only', async (limit, count, note) => {
    const referral = fakeReferral();
    referral.network.mockResolvedValue(
      NetworkData.fromJson({
        summary: { direct_count: 1, indirect_count: count },
        direct_referrals: [
          { member_id: 'MG100009', full_name: 'Isha Rao', is_paid: 1, created_at: '2025-03-05' },
        ],
        indirect_list_limit: limit,
      }),
    );
    renderReferral(referralContainer(referral).c, <NetworkScreen />);
    expect(await screen.findByText('Isha Rao')).toBeTruthy();
    expect(screen.getByText('MG100009 · Joined 5 Mar 2025')).toBeTruthy();
    expect(screen.queryByText(/Showing the latest/)).toBeNull();
    fireEvent.press(screen.getByText(`Indirect (${count})`));
    expect(await screen.findByText('No indirect members yet')).toBeTruthy();
    expect(screen.queryByText(/Showing the latest/)?.props.children ?? null).toBe(note);
    expect(referral.network).toHaveBeenCalledTimes(1);
  });
});

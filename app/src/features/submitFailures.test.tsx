// The five forms meet a failure that is not the service's refusal (an answer that cannot be read):
// each logs it and shows the member the generic words, and none leaves a rejection unheard.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Me } from '@/core/session/account';
import { AuthState } from '@/core/session/authController';
import { order } from '@/core/testing/orderFixture';
import { ReadingError } from '@/core/util/json';
import { setLogSink } from '@/core/util/log';
import { ForgotScreen } from '@/features/auth/screens/ForgotScreen';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { RegisterScreen } from '@/features/auth/screens/RegisterScreen';
import { ProductDetail } from '@/features/shop/models/product';
import { CheckoutScreen } from '@/features/shop/screens/CheckoutScreen';
import { ProductDetailScreen } from '@/features/shop/screens/ProductDetailScreen';
import { fakeShop, renderShop, shopContainer } from '@/features/shop/testing/shopTestKit';

jest.mock('expo-router', () =>
  jest.requireActual('@/core/testing/routerMock').routerMock(),
);

const unreadable = () => Promise.reject(new ReadingError('Expected an object, got number 5'));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

function container() {
  const shop = fakeShop();
  return { shop, ...shopContainer(shop) };
}

type Case = [string, string, () => Promise<void>, string];

const cases: Case[] = [
  [
    'login',
    'login',
    async () => {
      const { c } = container();
      jest.spyOn(c.authRepository, 'login').mockImplementation(unreadable);
      renderShop(c, <LoginScreen />);
      type('Email or Mobile', 'demo@mirvalo.test');
      type('Password', 'demo1234');
      await press('Login');
    },
    'Something went wrong. Please try again.',
  ],
  [
    'register',
    'register',
    async () => {
      const { c } = container();
      jest.spyOn(c.authRepository, 'register').mockImplementation(unreadable);
      jest.spyOn(c.authRepository, 'sponsor').mockReturnValue(new Promise(() => {}));
      renderShop(c, <RegisterScreen />);
      for (const [label, text] of [
        ['Sponsor Referral Code', 'MG1001'],
        ['Full Name', 'Meera Nair'],
        ['Mobile', '9876543210'],
        ['Email', 'meera@mirvalo.test'],
        ['Password', 'pass word'],
        ['Confirm Password', 'pass word'],
        ['Address', '4 Hill Road'],
        ['City', 'Kochi'],
        ['State', 'Kerala'],
        ['Pincode', '682001'],
      ]) {
        type(label, text);
      }
      await press('Register');
    },
    'Something went wrong. Please try again.',
  ],
  [
    'forgot password',
    'forgotPassword',
    async () => {
      const { c } = container();
      jest.spyOn(c.authRepository, 'forgotPassword').mockImplementation(unreadable);
      renderShop(c, <ForgotScreen />);
      type('Email', 'asha@mirvalo.test');
      await press('Send reset link');
    },
    'Something went wrong. Please try again.',
  ],
  [
    'buy now',
    'buy',
    async () => {
      const { c, shop } = container();
      c.auth.store.set(
        AuthState.authed(
          Me.fromJson({
            user: { id: 1 },
            profile: { address: '12 MG Road' },
            wallet: {},
            unread_notifications: {},
          }),
        ),
      );
      shop.product.mockResolvedValue(
        ProductDetail.fromJson({
          product: { id: 3, name: 'A2 Cow Ghee', price: 249, stock: 9, in_stock: true },
        }),
      );
      shop.buy.mockImplementation(unreadable);
      renderShop(c, <ProductDetailScreen id={3} />);
      await screen.findByText('A2 Cow Ghee');
      await press(/^Buy Now/);
    },
    'Something went wrong. Please try again.',
  ],
  [
    'checkout',
    'pay',
    async () => {
      const { c, shop } = container();
      shop.order.mockResolvedValue(order());
      shop.pay.mockImplementation(unreadable);
      renderShop(c, <CheckoutScreen id={5} />);
      await screen.findByText('Pay ₹498.00');
      await press('Pay ₹498.00');
    },
    'We could not start the payment. Please try again.',
  ],
];

describe('a failure that is not a refusal of the service', () => {
  let lines: string[];
  let restore: (line: string) => void;
  let unheard: unknown[];
  const onUnhandled = (reason: unknown) => void unheard.push(reason);
  beforeEach(() => {
    lines = [];
    unheard = [];
    restore = setLogSink((line) => lines.push(line));
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    setLogSink(restore);
    process.off('unhandledRejection', onUnhandled);
  });

  it.each(cases)('%s: logged, the generic words shown', async (_name, op, submit, message) => {
    await submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(lines.filter((l) => l.startsWith(`${op} failed: ReadingError`))).toHaveLength(1);
    // Let a rejection nobody handles surface before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(unheard).toEqual([]);
    // The button is free again for another try.
    expect(screen.queryByTestId('busySpinner')).toBeNull();
  });
});

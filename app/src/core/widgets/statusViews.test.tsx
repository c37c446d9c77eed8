import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import { renderInApp } from '@/core/testing/app';
import { AsyncBody, type AsyncBodyValue } from '@/core/widgets/AsyncBody';
import { ErrorView } from '@/core/widgets/ErrorView';
import { LoadingView } from '@/core/widgets/LoadingView';

const offline = new ApiException('No internet connection. Check your network and try again.', {
  isNetwork: true,
});

describe('ErrorView', () => {
  it.each([
    ['no network', offline, 'errorIconOffline', offline.message],
    [
      'a time-out',
      new ApiException('The server took too long to respond. Please try again.', {
        isNetwork: true,
        kind: 'timeout',
      }),
      'errorIconProblem',
      'The server took too long to respond. Please try again.',
    ],
    [
      'a refusal',
      new ApiException('Order not found.', { statusCode: 404 }),
      'errorIconProblem',
      'Order not found.',
    ],
    [
      'a fault of ours',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'errorIconProblem',
      'Something went wrong. Please try again.',
    ],
  ])('shows %s with the right icon and words', (_name, error, icon, message) => {
    const onRetry = jest.fn();
    renderInApp(<ErrorView error={error} onRetry={onRetry} />);
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingView', () => {
  afterEach(() => jest.useRealTimers());

  it('adds "Still trying…" once a load has taken 10 seconds', () => {
    jest.useFakeTimers();
    renderInApp(<LoadingView />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(9_999));
    expect(screen.queryByText('Still trying…')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Still trying…')).toBeTruthy();
  });
});

describe('AsyncBody', () => {
  const builder = (names: string[]) => names.map((n) => <Text key={n}>{n}</Text>);
  const pending: AsyncBodyValue<string[]> = { status: 'pending', data: undefined, error: null };
  const failed: AsyncBodyValue<string[]> = { status: 'error', data: ['old'], error: offline };
  const loaded: AsyncBodyValue<string[]> = {
    status: 'success',
    data: ['Asha', 'Ravi'],
    error: null,
  };

  it('shows a spinner on the first load and the built views once loaded', () => {
    const view = renderInApp(<AsyncBody value={pending} onRefresh={jest.fn()} builder={builder} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    view.rerender(<AsyncBody value={loaded} onRefresh={jest.fn()} builder={builder} />);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Ravi')).toBeTruthy();
  });

  it.each([
    ['error', failed, 'asyncBodyError'],
    ['data', loaded, 'asyncBodyList'],
  ])(
    'a pull on the %s page refreshes and holds the indicator until done',
    async (_name, value, id) => {
      let finish: () => void = () => {};
      const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      renderInApp(<AsyncBody value={value} onRefresh={onRefresh} builder={builder} />);
      const control = screen.getByTestId(id).props.refreshControl;
      await act(async () => void control.props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId(id).props.refreshControl.props.refreshing).toBe(true);
      await act(async () => finish());
      expect(screen.getByTestId(id).props.refreshControl.props.refreshing).toBe(false);
    },
  );

  it('shows the failure, not the earlier data, and retries through onRefresh', () => {
    const onRefresh = jest.fn(async () => {});
    renderInApp(<AsyncBody value={failed} onRefresh={onRefresh} builder={builder} />);
    expect(screen.queryByText('old')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
  it('swaps the error for the loading view while "Try again" waits, and back if it fails again', async () => {
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderInApp(<AsyncBody value={failed} onRefresh={onRefresh} builder={builder} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(offline.message)).toBeNull();
    await act(async () => finish());
    expect(screen.getByText(offline.message)).toBeTruthy();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

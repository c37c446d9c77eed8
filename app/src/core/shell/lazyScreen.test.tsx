import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, MSG_PAGE_NOT_LOADED } from '@/core/shell/lazyScreen';
import { renderInApp } from '@/core/testing/app';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('shows "Try again" when the code cannot be fetched, fetches again, then renders with its props', async () => {
    let fail = true;
    let loads = 0;
    const Page = lazyScreen(async () => {
      loads += 1;
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return Greeting;
    });
    const view = renderInApp(<Page name="Asha" />);
    await act(async () => {});
    expect(screen.getByText(MSG_PAGE_NOT_LOADED)).toBeTruthy();
    expect(screen.getByTestId('errorIconOffline')).toBeTruthy();

    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Hello Asha')).toBeTruthy();

    // Loaded once, it renders at once ever after, without fetching again.
    view.unmount();
    renderInApp(<Page name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(loads).toBe(2);
  });

  it("keeps a pushed page's bar, its back arrow and title, while the code cannot be fetched", async () => {
    const Page = lazyScreen(() => Promise.reject(new TypeError('offline')), {
      title: 'Checkout',
      home: '/shop',
    });
    renderInApp(<Page />);
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Checkout' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText(MSG_PAGE_NOT_LOADED)).toBeTruthy();
  });
});

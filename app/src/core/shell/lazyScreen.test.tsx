import { queryOptions, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppContainer } from '@/core/container/appContainer';
import { useContainer } from '@/core/container/containerContext';
import { fetchedAhead } from '@/core/container/fetchedAhead';
import { lazyScreen, msgPageNotLoaded } from '@/core/shell/lazyScreen';
import { renderInApp, testContainer } from '@/core/testing/app';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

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
    expect(screen.getByText(msgPageNotLoaded())).toBeTruthy();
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
    expect(screen.getByText(msgPageNotLoaded())).toBeTruthy();
  });

  describe('fetching the page data with its code', () => {
    // A page as the referral home is: its own query, under the settings of data fetched ahead.
    function pageOf(answers: string[]) {
      const asked: string[] = [];
      const pending: ((text: string) => void)[] = [];
      const provider = (c: AppContainer) =>
        queryOptions({
          queryKey: ['greeting', c.session.get()],
          queryFn: () => {
            asked.push('greeting');
            return new Promise<string>((resolve) => pending.push(resolve));
          },
          ...fetchedAhead,
        });
      function Greeting({ name }: { name: string }) {
        const q = useQuery(provider(useContainer()));
        return <Text>{q.data ? `${q.data} ${name}` : 'Loading greeting'}</Text>;
      }
      const code = deferred<ComponentType<{ name: string }>>();
      const seen: { c: AppContainer; name: string }[] = [];
      const Page = lazyScreen(() => code.promise, {
        prefetch: (c, props: { name: string }) => {
          seen.push({ c, name: props.name });
          return [provider(c)];
        },
      });
      const answer = async () => {
        const next = pending.shift();
        await act(async () => next?.(answers.shift() ?? 'Hello'));
      };
      return { Page, asked, seen, answer, arrive: () => act(async () => code.resolve(Greeting)) };
    }

    it.each([
      ['the answer comes before the code', ['answer', 'code']],
      ['the code comes before the answer', ['code', 'answer']],
    ])('asks once, before the code has come, when %s', async (_name, order) => {
      const c = testContainer();
      const page = pageOf(['Hello']);
      renderInApp(<page.Page name="Asha" />, c);
      await act(async () => {});
      // The request is out while the code is still on its way, with the page's container and props.
      expect(page.asked).toEqual(['greeting']);
      expect(page.seen).toEqual([{ c, name: 'Asha' }]);
      expect(screen.queryByText(/greeting|Hello/)).toBeNull();

      for (const step of order) await (step === 'code' ? page.arrive() : page.answer());
      expect(await screen.findByText('Hello Asha')).toBeTruthy();
      // The page arriving took what was fetched ahead rather than asking again.
      expect(page.asked).toEqual(['greeting']);
    });

    it('leaves a page whose code is already here to fetch for itself', async () => {
      const page = pageOf(['Hello', 'Hello again']);
      const first = renderInApp(<page.Page name="Asha" />);
      await page.arrive();
      await page.answer();
      first.unmount();

      // Nothing watched the answer between the two visits: the page asks again, by itself.
      renderInApp(<page.Page name="Ravi" />);
      expect(page.seen).toHaveLength(1);
      expect(page.asked).toEqual(['greeting', 'greeting']);
      await page.answer();
      expect(await screen.findByText('Hello again Ravi')).toBeTruthy();
    });
  });
});

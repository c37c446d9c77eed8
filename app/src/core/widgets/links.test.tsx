import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInApp } from '@/core/testing/app';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { copyText, openUrl } from '@/core/widgets/links';

function fakePlatform(opens = true) {
  const opened: string[] = [];
  const copied: string[] = [];
  return {
    opened,
    copied,
    openUrl: { open: async (url: string) => (opened.push(url), opens) },
    clipboard: { setText: async (text: string) => void copied.push(text) },
  };
}

describe('openUrl', () => {
  it.each([
    ['https://mirvalo.test/terms', true, 'https://mirvalo.test/terms'],
    ['  mailto:help@mirvalo.test ', true, 'mailto:help@mirvalo.test'],
    ['not a link', false, null],
    ['/about-us', false, null],
    ['javascript:alert(document.cookie)', false, null],
    ['data:text/html,<script>1</script>', false, null],
  ])('%j: opened %p', async (url, opens, target) => {
    const p = fakePlatform();
    renderInApp(<></>);
    await act(() => openUrl(p, url));
    expect(p.opened).toEqual(target ? [target] : []);
    expect(screen.queryByText('Could not open the link.') !== null).toBe(!opens);
  });

  it('says so when no application takes the link, and stays quiet for no link', async () => {
    const p = fakePlatform(false);
    renderInApp(<></>);
    await act(() => openUrl(p, ''));
    expect(p.opened).toEqual([]);
    expect(screen.queryByText('Could not open the link.')).toBeNull();
    await act(() => openUrl(p, 'https://track.example/AB12'));
    expect(screen.getByText('Could not open the link.')).toBeTruthy();
  });
});

describe('copyText', () => {
  it('copies, then confirms only while the page is shown', async () => {
    const p = fakePlatform();
    renderInApp(<></>);
    await act(() => copyText(p, 'MG-REF-1', 'Reference copied', () => false));
    expect(screen.queryByText('Reference copied')).toBeNull();
    await act(() => copyText(p, 'https://mirvalo.test/r/AB', 'Link copied'));
    expect(p.copied).toEqual(['MG-REF-1', 'https://mirvalo.test/r/AB']);
    expect(screen.getByText('Link copied')).toBeTruthy();
  });

  it('says "Could not copy." when the clipboard refuses, and never rejects', async () => {
    const p = { clipboard: { setText: () => Promise.reject(new Error('denied')) } };
    renderInApp(<></>);
    await act(() => expect(copyText(p, 'MG-REF-1', 'Reference copied')).resolves.toBeUndefined());
    expect(screen.getByText('Could not copy.')).toBeTruthy();
    expect(screen.queryByText('Reference copied')).toBeNull();
    // Gone from the screen meanwhile: quiet, and still no rejection.
    await act(() => expect(copyText(p, 'x', 'Copied', () => false)).resolves.toBeUndefined());
  });
});

describe('confirmDialog', () => {
  const ask = () =>
    confirmDialog({
      title: 'Sign out?',
      message: 'This clears the saved login.',
      confirmLabel: 'Sign out',
    });

  it.each([
    ['Sign out', true],
    ['Cancel', false],
  ])('pressing %j answers %p', async (button, answer) => {
    renderInApp(<></>);
    let result: Promise<boolean> = Promise.resolve(!answer);
    act(() => void (result = ask()));
    expect(screen.getByText('This clears the saved login.')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(result).resolves.toBe(answer);
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
  });

  it('answers no when a second question replaces the first', async () => {
    renderInApp(<></>);
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => void (first = ask()));
    act(
      () =>
        void confirmDialog({
          title: 'Switch ID?',
          message: 'Switch to MG1002?',
          confirmLabel: 'Switch',
        }),
    );
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Switch ID?')).toBeTruthy();
  });
});

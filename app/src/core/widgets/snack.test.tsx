import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/core/testing/app';
import { showSnack } from '@/core/widgets/snack';

describe('showSnack', () => {
  it('replaces the showing snack bar at once instead of queueing the next', () => {
    renderInApp(<></>);
    act(() => showSnack('Profile updated successfully.'));
    expect(screen.getByText('Profile updated successfully.')).toBeTruthy();

    act(() => showSnack('Wrong password', { error: true }));
    expect(screen.queryByText('Profile updated successfully.')).toBeNull();
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(screen.getByTestId('snackError')).toHaveStyle({ backgroundColor: '#B8372E' });
  });

  it('keeps a bar with a button until it is pressed, then runs it and closes', () => {
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      renderInApp(<></>);
      act(() =>
        showSnack('A new version is ready', {
          action: { label: 'Reload', onPress },
          durationMs: Number.POSITIVE_INFINITY,
        }),
      );
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('A new version is ready')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('A new version is ready')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

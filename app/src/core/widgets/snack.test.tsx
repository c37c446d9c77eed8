import { act, screen } from '@testing-library/react-native';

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
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BackTitle } from '@/core/widgets/BackTitle';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { PageHeadingProvider } from '@/core/widgets/pageHeading';
import { PageTitle } from '@/core/widgets/PageTitle';
import { SectionTitle } from '@/core/widgets/SectionTitle';

/** A pushed page: its bar's title, and a body that may show the title again. */
function Page({ titled }: { titled: boolean }) {
  const [shown, setShown] = useState(titled);
  return (
    <PageHeadingProvider>
      <BackTitle title="Notifications" onBack={() => {}} />
      {shown && <PageTitle title="Notifications" />}
      <SectionTitle title="Older" />
      <Pressable onPress={() => setShown((s) => !s)} accessibilityRole="button">
        <Text>toggle</Text>
      </Pressable>
    </PageHeadingProvider>
  );
}

const levels = () =>
  screen.getAllByRole('header').map((h) => `${h.props['aria-level']} ${h.props.children}`);

describe('the headings of a page', () => {
  it('has one level-1 heading: the title in the body while it shows, else the bar title', async () => {
    render(<Page titled />);
    await act(async () => {});
    expect(levels()).toEqual(['1 Notifications', '2 Older']);
    // The bar's copy of the title is plain text meanwhile.
    expect(screen.getAllByText('Notifications')).toHaveLength(2);

    fireEvent.press(screen.getByText('toggle'));
    expect(levels()).toEqual(['1 Notifications', '2 Older']);
    expect(screen.getAllByText('Notifications')).toHaveLength(1);
  });

  it('keeps icons out of what screen readers read', async () => {
    render(<MaterialCommunityIcons name="bell" size={20} testID="icon" />);
    await act(async () => {}); // the glyph's font loads after the first render
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
  });
});

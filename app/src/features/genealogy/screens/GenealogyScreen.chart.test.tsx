import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, testContainer } from '@/core/testing/app';
import type { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';
import { fakeGenealogy, wideTree } from '@/features/genealogy/data/treeFixture';
import { DOUBLE_TAP_MS } from '@/features/genealogy/screens/chart/useTapResolver';
import { GenealogyScreen } from '@/features/genealogy/screens/GenealogyScreen';

jest.mock('expo-router', () =>
  jest.requireActual('@/core/testing/routerMock').routerMock(),
);
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 800)),
    measureFirstChildLayout: jest.fn(box(390, 800)),
    measureItemLayout: jest.fn(box(390, 52)),
  };
});

async function showChart() {
  fireEvent.press(await screen.findByRole('tab', { name: 'Chart' }));
  fireEvent(screen.getByTestId('chartSurface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
}

describe('GenealogyScreen: the chart beside the list', () => {
  it('opens a member in the chart with one request, and the list shows it open without another', async () => {
    const fake = fakeGenealogy(wideTree(2, 3));
    const c = testContainer();
    c.sessionScoped('genealogy', () => fake.repo as unknown as GenealogyRepository);
    renderInApp(<GenealogyScreen />, c);
    await screen.findByText('Member 3');
    await showChart();
    expect(screen.getAllByTestId('chartNode')).toHaveLength(3);

    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText(/^Member 2,/));
      await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    } finally {
      jest.useRealTimers();
    }
    expect(await screen.findByLabelText(/^Member 4,/)).toBeTruthy();
    expect(fake.calls).toEqual(['node me', 'children me', 'children 2']);

    fireEvent.press(screen.getByRole('tab', { name: 'List' }));
    expect(await screen.findByLabelText('Close team of Member 2')).toBeTruthy();
    expect(screen.getByText('Member 4')).toBeTruthy();
    await showChart();
    expect(screen.getByLabelText(/^Member 4,/)).toBeTruthy();
    expect(fake.calls).toEqual(['node me', 'children me', 'children 2']);
  });
});

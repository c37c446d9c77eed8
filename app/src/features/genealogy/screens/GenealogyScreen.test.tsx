import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/apiException';
import { renderInApp, testContainer } from '@/core/testing/app';
import { leftInEnglish } from '@/core/testing/languageCheck';
import { isolate } from '@/core/widgets/bidi';
import type { GenealogyRepository } from '@/features/genealogy/data/genealogyRepository';
import { SEARCH_DEBOUNCE_MS } from '@/features/genealogy/data/genealogyTree';
import { fakeGenealogy, wideTree } from '@/features/genealogy/data/treeFixture';
import en from '@/features/genealogy/i18n/en.json';
import hi from '@/features/genealogy/i18n/hi.json';
import { TreeNodeDetail } from '@/features/genealogy/models/tree';
import { GenealogyScreen } from '@/features/genealogy/screens/GenealogyScreen';

// The search field's name, as a member reads it in English.
const SEARCH_HINT = 'Search your team by ID or name';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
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

function setup(revealUserId?: number) {
  const fake = fakeGenealogy(wideTree(2, 3));
  const c = testContainer();
  c.sessionScoped('genealogy', () => fake.repo as unknown as GenealogyRepository);
  renderInApp(<GenealogyScreen revealUserId={revealUserId} />, c);
  return fake;
}

describe('GenealogyScreen', () => {
  it('opens a member level by level from its arrow and shows its details on a tap', async () => {
    const fake = setup();
    fireEvent.press(await screen.findByLabelText('Open team of Member 2'));
    expect(await screen.findByText('Member 4')).toBeTruthy();
    fake.repo.node = async () =>
      TreeNodeDetail.fromJson({
        user_id: 4,
        member_id: 'MG100004',
        full_name: 'Member 4',
        status: 'ACTIVE',
        plan: 'Starter',
        registered_at: '2025-03-05T10:00:00',
        placement_parent: { member_id: 'MG100002', full_name: 'Member 2' },
        is_spillover: true,
        total_team: 6,
      });
    fireEvent.press(screen.getByLabelText(/^Member 4, MG100004 · Team 3, /));
    for (const text of ['Placed under', `${isolate('Member 2')} (MG100002)`, 'Spillover', '5 Mar 2025'])
      expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Wallet balance')).toBeNull();
  });

  it('keeps the arrow (and so the keyboard focus) while a team loads, and says it is open and busy', async () => {
    const fake = setup();
    let arrive = () => {};
    fake.hooks.before = (call) =>
      call === 'children 2' ? new Promise<void>((go) => (arrive = go)) : undefined;
    const name = (verb: string) => `${verb} team of Member 2`;
    fireEvent.press(await screen.findByRole('button', { name: name('Open'), expanded: false }));
    await screen.findByRole('button', { name: name('Close'), expanded: true, busy: true });
    await act(async () => arrive());
    expect(await screen.findByText('Member 4')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: name('Close'), expanded: true, busy: false }),
    ).toBeTruthy();
  });

  it('searches after a pause, shows "No members found", then the hits', async () => {
    jest.useFakeTimers();
    try {
      setup();
      await screen.findByText('Member 3');
      const field = screen.getByLabelText(SEARCH_HINT);
      await act(async () => {
        fireEvent.changeText(field, 'zz');
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      });
      expect(await screen.findByText('No members found')).toBeTruthy();
      await act(async () => {
        fireEvent.changeText(field, 'Member 1');
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      });
      expect(await screen.findByText(`${isolate('Member 10')}  ·  MG100010`)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByLabelText('Member 10  ·  MG100010')));
      expect(
        await screen.findByLabelText(
          'Member 10, MG100010 · Team 3, Paid, level 3, found by search',
        ),
      ).toBeTruthy();
      expect(screen.getByLabelText(SEARCH_HINT).props.value).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the tree down to the member it is given, once its top has loaded', async () => {
    const fake = setup(10);
    expect(
      await screen.findByLabelText(/^Member 10, MG100010 · Team 3, Paid, level 3, /),
    ).toBeTruthy();
    expect(fake.calls.filter((call) => call.startsWith('path'))).toEqual(['path 10']);
  });

  it.each([
    ['no slot', async () => null, 'No open slot was found in your tree.'],
    [
      'a slot',
      async () => ({ parentMemberId: 'MG100007', parentName: 'Kabir', position: 2 }),
      'Your next referral will be placed under Kabir (MG100007) at position 2.',
    ],
    [
      'a refusal',
      async () => {
        throw new ApiException('Service unavailable.', { statusCode: 503 });
      },
      'Service unavailable.',
    ],
  ])('answers "Next placement" with %s', async (_name, answer, text) => {
    const fake = setup();
    fake.repo.nextSlot = answer as never;
    await screen.findByText('Member 3');
    fireEvent.press(screen.getByLabelText('Next placement'));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

// The cards' status chip is a shared widget: its words are in the shared catalog, not this one.
const CHIP_WORDS = ['Paid', 'Unpaid'];
// A dialog's backdrop is named by the dialog library itself, which takes no name for it.
const DIALOG_WORDS = [...CHIP_WORDS, 'Close modal'];

describe('GenealogyScreen in Hindi', () => {
  it('speaks Hindi in the list, the next placement and the member sheet', async () => {
    const fake = fakeGenealogy(wideTree(2, 3));
    fake.repo.nextSlot = (async () => ({
      parentMemberId: 'MG100007',
      parentName: 'Kabir',
      position: 2,
    })) as never;
    const c = testContainer();
    c.sessionScoped('genealogy', () => fake.repo as unknown as GenealogyRepository);
    await act(() => c.language.choose('hi'));
    renderInApp(<GenealogyScreen revealUserId={10} />, c);

    // The member revealed sits three levels down: its card carries the level chip.
    expect(
      await screen.findByLabelText('Member 10, MG100010 · टीम 3, पेड, लेवल 3, खोज में मिला'),
    ).toBeTruthy();
    expect(screen.getAllByText('लेवल 3').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('आईडी या नाम से अपनी टीम में खोजें')).toBeTruthy();
    expect(screen.getByLabelText('Member 2 की टीम बंद करें')).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi, { except: CHIP_WORDS })).toEqual([]);

    fireEvent.press(screen.getByLabelText('अगला प्लेसमेंट'));
    expect(
      await screen.findByText('आपका अगला रेफ़रल Kabir (MG100007) के नीचे स्थान 2 पर रखा जाएगा।'),
    ).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi, { except: DIALOG_WORDS })).toEqual([]);
    fireEvent.press(screen.getByText('ठीक है'));

    fake.repo.node = async () =>
      TreeNodeDetail.fromJson({
        user_id: 4,
        member_id: 'MG100004',
        full_name: 'Member 4',
        status: 'ACTIVE',
        plan: 'Starter',
        registered_at: '2025-03-05T10:00:00',
        placement_parent: { member_id: 'MG100002', full_name: 'Member 2' },
        is_spillover: true,
        total_team: 6,
      });
    fireEvent.press(screen.getByLabelText(/^Member 4, MG100004 · टीम 3, /));
    for (const text of ['इनके नीचे रखा गया', 'स्पिलओवर', 'कुल टीम', '5 मार्च 2025'])
      expect(await screen.findByText(text)).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi, { except: CHIP_WORDS })).toEqual([]);
  });

  it('speaks Hindi in the chart: its legend, controls and member buttons', async () => {
    const fake = fakeGenealogy(wideTree(2, 3));
    const c = testContainer();
    c.sessionScoped('genealogy', () => fake.repo as unknown as GenealogyRepository);
    await act(() => c.language.choose('hi'));
    renderInApp(<GenealogyScreen />, c);
    await screen.findByText('Member 3');
    fireEvent.press(screen.getByRole('tab', { name: 'चार्ट' }));
    fireEvent(screen.getByTestId('chartSurface'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(await screen.findByLabelText('Member 2, MG100002, पेड, टीम 3, बंद')).toBeTruthy();
    for (const text of ['पेड', 'अनपेड', 'स्पिलओवर', 'फ़िट']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ज़ूम इन करें' })).toBeTruthy();
    expect(leftInEnglish(screen.toJSON(), en, hi, { except: CHIP_WORDS })).toEqual([]);
  });
});

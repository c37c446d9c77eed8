import { i18n } from '@/core/i18n/i18n';
import { LanguageChoice } from '@/core/i18n/languageChoice';
import { startLanguage } from '@/core/i18n/languages';
import { memoryLanguage } from '@/core/testing/app';
import { fmtDateTime } from '@/core/util/format';
import { catalogLoaders } from '@/main/catalogs';

describe('the language of a start', () => {
  it.each([
    [null, ['hi-IN', 'en-IN'], 'hi'],
    [null, ['hi'], 'hi'],
    [null, ['en-IN', 'hi-IN'], 'en'],
    [null, ['ta-IN', 'hi-IN'], 'en'],
    [null, [], 'en'],
    ['en', ['hi-IN'], 'en'],
    ['hi', ['en-US'], 'hi'],
    ['fr', ['hi-IN'], 'hi'],
  ])('choice %p on a phone speaking %p starts in %p', (chosen, phone, expected) => {
    expect(startLanguage(chosen, phone)).toBe(expected);
  });
});

describe('dates', () => {
  it('take Hindi month names with Latin digits after a switch, and English ones after the switch back', async () => {
    await i18n.changeLanguage('hi');
    const hindi = fmtDateTime('2026-12-21T09:40:00+05:30');
    expect(hindi).toMatch(/^21 दिस\S* 2026, 9:40 \S+$/);
    await i18n.changeLanguage('en');
    expect(fmtDateTime('2026-12-21T09:40:00+05:30')).toBe('21 Dec 2026, 9:40 AM');
  });
});

describe('the language choice', () => {
  it('follows the phone at the first start, then keeps the choice for the next start', async () => {
    const phone = memoryLanguage(['hi-IN']);
    const first = new LanguageChoice(phone);
    await first.start(catalogLoaders);
    expect([first.current.get(), i18n.language]).toEqual(['hi', 'hi']);
    expect(i18n.t('core:app.name')).toBe('मिरवालो ग्लोबल');

    await first.choose('en');
    expect([first.current.get(), i18n.t('core:app.name')]).toEqual(['en', 'Mirvalo Global']);
    // The next start on the same Hindi phone keeps the member's English.
    const next = new LanguageChoice(phone);
    await next.start(catalogLoaders);
    expect(next.current.get()).toBe('en');
  });
});

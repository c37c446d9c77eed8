import { modelFrom } from '@/platform/device';
import { browserFrom } from '@/platform/device.web';

describe('what names the device', () => {
  it.each([
    ['Chrome on Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36', 'Chrome'],
    ['headless Chromium', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/126.0.0.0 Safari/537.36', 'Chrome'],
    ['Edge', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0', 'Edge'],
    ['Samsung Internet', 'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36', 'Samsung Internet'],
    ['Firefox', 'Mozilla/5.0 (Android 14; Mobile; rv:127.0) Gecko/127.0 Firefox/127.0', 'Firefox'],
    ['Safari', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1', 'Safari'],
    ['an unknown agent', 'curl/8.5.0', null],
  ])('the browser of %s', (_name, userAgent, browser) => {
    expect(browserFrom(userAgent)).toBe(browser);
  });

  it.each([
    [{ Model: 'Pixel 7', Brand: 'google' }, 'Pixel 7'],
    [{ Model: '  ' }, null],
    [{ systemName: 'iOS' }, null],
    [null, null],
  ])('the phone model of %p is %p', (constants, model) => {
    expect(modelFrom(constants)).toBe(model);
  });
});

const fs = require('fs');
const os = require('os');
const path = require('path');

const { appPagePattern, NOT_APP_PAGES, routeSegments, writeServiceWorker } = require('./webWorker');

function tree(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const routes = tree({
  '_layout.tsx': '',
  '+not-found.tsx': '',
  'index.tsx': '',
  'login.tsx': '',
  '(shop)/_layout.tsx': '',
  '(shop)/shop/index.tsx': '',
  'product/[id].tsx': '',
  'ids/index.tsx': '',
  '[slug].tsx': '',
});

/** What the worker would do with a navigation to `address`: the app's page or the network. */
function getsAppPage(address) {
  return (
    appPagePattern(routeSegments(routes)).test(address) &&
    !NOT_APP_PAGES.some((p) => p.test(address))
  );
}

describe('the service worker of the web build', () => {
  it('knows the app routes by their first segment, groups and layouts left out', () => {
    expect(routeSegments(routes)).toEqual(['ids', 'login', 'product', 'shop']);
  });

  it.each([
    ['/', true],
    ['/?from=%2Fshop', true],
    ['/login', true],
    ['/shop', true],
    ['/shop/orders?page=2', true],
    ['/product/3', true],
    ['/ids/add', true],
    // The service, the sandbox (controls, payment stand-in, tracking), verified links, the
    // service's own web pages and files are never answered with the app's page.
    ['/api/v1/config', false],
    ['/api', false],
    ['/sandbox/track/1', false],
    ['/sandbox/checkout.js', false],
    ['/.well-known/assetlinks.json', false],
    ['/about-us', false],
    ['/shopping', false],
    ['/downloads/app.apk', false],
  ])('navigation to %s gets the app page: %s', (address, expected) => {
    expect(getsAppPage(address)).toBe(expected);
  });

  it('precaches the page, what it names and all of the code, that of later pages too', async () => {
    const out = tree({
      'index.html':
        '<link rel="manifest" href="/manifest.webmanifest" /><link rel="preload" href="/boot-logo.webp" />' +
        '<script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script>',
      'manifest.webmanifest': '{}',
      'boot-logo.webp': 'x',
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': 'entry()',
      '_expo/static/js/web/Later-0123456789abcdef0123456789abcdef.js': 'later()',
      '_expo/static/js/web/en-0123456789abcdef0123456789abcdef.js': 'en()',
      '_expo/static/js/web/hi-0123456789abcdef0123456789abcdef.js': 'hi()',
      'assets/generated/icons/Icons.0123456789abcdef0123456789abcdef.ttf': 'font',
    });
    await writeServiceWorker(out, { routesDir: routes });
    const sw = fs.readFileSync(path.join(out, 'sw.js'), 'utf8');
    const kept = [...sw.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => [
      m[1],
      m[2] !== 'null',
    ]);
    expect(kept.sort()).toEqual([
      ['_expo/static/js/web/Later-0123456789abcdef0123456789abcdef.js', false],
      ['_expo/static/js/web/en-0123456789abcdef0123456789abcdef.js', false],
      ['_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', false],
      ['_expo/static/js/web/hi-0123456789abcdef0123456789abcdef.js', false],
      ['assets/generated/icons/Icons.0123456789abcdef0123456789abcdef.ttf', false],
      ['boot-logo.webp', true],
      ['index.html', true],
      ['manifest.webmanifest', true],
    ]);
  }, 60_000);

  it('refuses a build whose page names a file it lacks', async () => {
    const out = tree({
      'index.html': '<script src="/_expo/static/js/web/entry-gone.js"></script>',
    });
    await expect(writeServiceWorker(out, { routesDir: routes })).rejects.toThrow(/entry-gone\.js/);
  });
});

// The installed web app's icons (public/icons), made from the app's own logo. Run it again when
// the logo changes (`node scripts/webIcons.js` in app/) and commit what it writes; the build
// copies public/ as it is. Jimp comes with Expo's image tools, so nothing else is needed.
const fs = require('fs');
const path = require('path');

const Jimp = require('jimp-compact');

const appDir = path.join(__dirname, '..');
const logo = path.join(appDir, 'assets/images/logo.png');
// The logo in the middle of a 1024 square, inside the circle every mask keeps.
const adaptive = path.join(appDir, 'assets/images/adaptive-icon.png');
const outDir = path.join(appDir, 'public/icons');
// The splash and native icon ground (INK in app.config.ts).
const INK = 0x0b1222ff;

/** Smallest PNG Jimp can write: the icons are fetched by every browser that installs the app. */
const tight = (image) => image.deflateLevel(9).filterType(Jimp.PNG_FILTER_AUTO);

async function onInk(size) {
  const art = (await Jimp.read(adaptive)).resize(size, size, Jimp.RESIZE_BICUBIC);
  return new Jimp(size, size, INK).composite(art, 0, 0);
}

async function main() {
  const source = await Jimp.read(logo);
  for (const size of [192, 512]) {
    const file = path.join(outDir, `icon-${size}.png`);
    // At its own size the logo's file is smaller than anything Jimp writes.
    if (source.bitmap.width === size) fs.copyFileSync(logo, file);
    else await tight(source.clone().resize(size, size, Jimp.RESIZE_BICUBIC)).writeAsync(file);
  }
  // Launchers crop maskable icons to their own shape: full bleed, the logo within the safe zone.
  await tight(await onInk(512)).writeAsync(path.join(outDir, 'icon-maskable-512.png'));
  // iOS draws the home screen icon on black where it is transparent: give it the ink ground.
  await tight(await onInk(180)).writeAsync(path.join(outDir, 'apple-touch-icon.png'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

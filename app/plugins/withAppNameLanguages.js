// The launcher shows the app's name in the phone's language: one values-<lang> resource per
// catalog other than English (the default values/strings.xml keeps the config's own name).
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const CATALOGS = path.join(__dirname, '..', 'src', 'core', 'i18n');

/** Android's string resources: XML-escaped, and quotes and @ or ? at the start escaped too. */
function resourceText(text) {
  const xml = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return xml.replace(/(['"])/g, '\\$1').replace(/^([@?])/, '\\$1');
}

function appNames() {
  return fs
    .readdirSync(CATALOGS)
    .filter((file) => /^[a-z]{2}\.json$/.test(file) && file !== 'en.json')
    .map((file) => ({
      language: file.slice(0, 2),
      name: JSON.parse(fs.readFileSync(path.join(CATALOGS, file), 'utf8')).app.name,
    }));
}

module.exports = function withAppNameLanguages(config) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const { language, name } of appNames()) {
        const dir = path.join(res, `values-${language}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(
          path.join(dir, 'strings.xml'),
          `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <string name="app_name">${resourceText(name)}</string>\n</resources>\n`,
        );
      }
      return config;
    },
  ]);
};

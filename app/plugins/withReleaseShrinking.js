// A release package carries only the code and resources it uses: R8 shrinks the Java and Kotlin
// side (the payment SDK's keep rules come from checkoutConfigPlugin.js) and the resource shrinker
// drops what nothing references. The bundle's own images survive: the step that bundles the
// JavaScript lists them in a keep file, as they are looked up by name.
const { withGradleProperties } = require('expo/config-plugins');

// Read by the template's app/build.gradle for the release build type only.
const RELEASE_SHRINKING = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

module.exports = function withReleaseShrinking(config) {
  return withGradleProperties(config, (cfg) => {
    const keys = new Set(Object.keys(RELEASE_SHRINKING));
    cfg.modResults = cfg.modResults.filter(
      (item) => !(item.type === 'property' && keys.has(item.key)),
    );
    for (const [key, value] of Object.entries(RELEASE_SHRINKING)) {
      cfg.modResults.push({ type: 'property', key, value });
    }
    return cfg;
  });
};

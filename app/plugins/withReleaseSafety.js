// What a release package must never carry: the public debug key and plain-http traffic.
const { withAndroidManifest, withAppBuildGradle, AndroidConfig } = require('expo/config-plugins');

/** The upload key's settings, read from the build machine's environment. */
const SIGNING_ENV = {
  storeFile: 'MIRVALO_UPLOAD_STORE_FILE',
  storePassword: 'MIRVALO_UPLOAD_STORE_PASSWORD',
  keyAlias: 'MIRVALO_UPLOAD_KEY_ALIAS',
  keyPassword: 'MIRVALO_UPLOAD_KEY_PASSWORD',
};

const MARK = '// release signing from the environment';

const RELEASE_SIGNING = `
        ${MARK}
        release {
            if (System.getenv('${SIGNING_ENV.storeFile}')) {
                storeFile file(System.getenv('${SIGNING_ENV.storeFile}'))
                storePassword System.getenv('${SIGNING_ENV.storePassword}')
                keyAlias System.getenv('${SIGNING_ENV.keyAlias}')
                keyPassword System.getenv('${SIGNING_ENV.keyPassword}')
            }
        }`;

// Without the key the build stops, rather than turning out a package nobody can install or
// update over.
const RELEASE_GUARD = `
${MARK}: refuse a release task without the upload key
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release/ }
    def missing = ${JSON.stringify(Object.values(SIGNING_ENV)).replace(/"/g, "'")}.findAll { !System.getenv(it) }
    if (release && missing) {
        throw new GradleException("A release build is signed with the upload key: set " + missing.join(', '))
    }
}
`;

function signReleaseFromEnvironment(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugBlock = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  // The template's release block signs with the debug key under a "Caution!" comment.
  const releaseUsesDebug = /(release\s*\{)(?:\s*\/\/[^\n]*)*\s*signingConfig signingConfigs\.debug/;
  if (!debugBlock.test(gradle) || !releaseUsesDebug.test(gradle)) {
    // The template changed shape: stop instead of shipping a debug-signed release.
    throw new Error('withReleaseSafety: the signing blocks of app/build.gradle were not found');
  }
  return (
    gradle
      .replace(debugBlock, `$1${RELEASE_SIGNING}`)
      .replace(releaseUsesDebug, '$1\n            signingConfig signingConfigs.release') +
    RELEASE_GUARD
  );
}

module.exports = function withReleaseSafety(config) {
  config = withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSafety: app/build.gradle is expected in Groovy');
    }
    cfg.modResults.contents = signReleaseFromEnvironment(cfg.modResults.contents);
    return cfg;
  });
  // Debug builds reach the sandbox over http through their own manifest, which replaces this.
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
};

module.exports.SIGNING_ENV = SIGNING_ENV;
module.exports.signReleaseFromEnvironment = signReleaseFromEnvironment;

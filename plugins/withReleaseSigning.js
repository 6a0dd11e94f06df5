// Release builds are signed with the key named by environment settings at build time (or the
// same names as Gradle properties, e.g. in ~/.gradle/gradle.properties); nothing of the key is
// ever in the repository. Without them a release build stops instead of using the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  storeFile: 'QUORIN_RELEASE_STORE_FILE',
  storePassword: 'QUORIN_RELEASE_STORE_PASSWORD',
  keyAlias: 'QUORIN_RELEASE_KEY_ALIAS',
  keyPassword: 'QUORIN_RELEASE_KEY_PASSWORD',
};

const setting = (name) => `(System.getenv('${name}') ?: findProperty('${name}'))`;

const RELEASE_SIGNING = `
        release {
            if (${setting(SETTINGS.storeFile)}) {
                storeFile file(${setting(SETTINGS.storeFile)})
                storePassword ${setting(SETTINGS.storePassword)}
                keyAlias ${setting(SETTINGS.keyAlias)}
                keyPassword ${setting(SETTINGS.keyPassword)}
            }
        }`;

// app.config.ts refuses a release without an https:// address when it sees a QUORIN_RELEASE_*
// setting; with the keys only in Gradle properties it sees none, so Gradle checks again.
const RELEASE_ADDRESS_CHECK = `
gradle.taskGraph.whenReady { graph ->
    if (graph.allTasks.any { it.name.contains('Release') }) {
        def base = System.getenv('QUORIN_API_BASE_URL') ?: ''
        if (!base.startsWith('https://')) {
            throw new GradleException("A release build needs QUORIN_API_BASE_URL set to the service's https:// address (now '\${base}'); export it for the Gradle build.")
        }
    }
}
`;

/** Adds the release signing config and makes the release build type use it. */
function applyReleaseSigning(gradle) {
  if (gradle.includes(SETTINGS.storeFile)) return gradle;
  const withConfig = gradle.replace(/signingConfigs\s*\{/, (m) => m + RELEASE_SIGNING);
  const signed = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  return signed + RELEASE_ADDRESS_CHECK;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: app/build.gradle is expected in Groovy');
    }
    cfg.modResults.contents = applyReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SETTINGS = SETTINGS;

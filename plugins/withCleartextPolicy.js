// Release builds speak HTTPS only; debug builds may reach the local service over plain HTTP.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * The replace marker lets this "true" override the "false" in the main manifest when the two are
 * merged for a debug build.
 */
const DEBUG_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <application
        android:usesCleartextTraffic="true"
        tools:targetApi="28"
        tools:ignore="GoogleAppIndexingWarning"
        tools:replace="android:usesCleartextTraffic" />
</manifest>
`;

/** Sets the main manifest's application to refuse cleartext traffic. */
function applyMainPolicy(manifest) {
  // Changes the parsed manifest in place and returns it; a manifest with no application element
  // comes back unchanged. The value is the text 'false', as XML attributes are strings.
  const app = manifest.manifest.application && manifest.manifest.application[0];
  if (app) app.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

function withCleartextPolicy(config) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = applyMainPolicy(cfg.modResults);
    return cfg;
  });
  // The debug manifest is a separate file, so it is written directly to disk. The folder is
  // created first because writeFileSync does not make one, and any existing file there is
  // overwritten.
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'debug');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'AndroidManifest.xml'), DEBUG_MANIFEST);
      return cfg;
    },
  ]);
}

module.exports = withCleartextPolicy;
module.exports.applyMainPolicy = applyMainPolicy;
module.exports.DEBUG_MANIFEST = DEBUG_MANIFEST;

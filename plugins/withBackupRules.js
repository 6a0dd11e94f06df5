// Android Auto Backup and device transfer carry the app's shared preferences only, never the
// secure store's entries (Keystore-wrapped, useless on another phone) nor the widget's cached
// figures (a file of the active account's wallet and campaigns, stale on a restored phone).
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The widget's cache file, in the app's files directory (expo-file-system's Paths.document). */
const WIDGET_CACHE_FILE = 'quorin-widget.json';
const BACKUP_RULES = 'quorin_backup_rules';
const EXTRACTION_RULES = 'quorin_data_extraction_rules';

const RULES = `    <include domain="sharedpref" path="."/>
    <exclude domain="sharedpref" path="SecureStore"/>
    <exclude domain="file" path="${WIDGET_CACHE_FILE}"/>`;

// Android 11 and lower.
const BACKUP_XML = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${RULES}
</full-backup-content>
`;

// Android 12 and higher.
const EXTRACTION_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${RULES}
  </cloud-backup>
  <device-transfer>
${RULES}
  </device-transfer>
</data-extraction-rules>
`;

function withBackupRules(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), BACKUP_XML);
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), EXTRACTION_XML);
      return cfg;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.WIDGET_CACHE_FILE = WIDGET_CACHE_FILE;

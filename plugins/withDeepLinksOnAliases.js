// A chosen launcher icon enables its activity alias and disables the main activity's launcher
// entry; the system then resolves quorin:// links against the enabled components only. Every
// alias carries the main activity's deep-link filters, so widget taps and links from other apps
// keep opening the app whichever icon is on.
const { withAndroidManifest } = require('expo/config-plugins');

function schemesOf(filter) {
  return (filter.data ?? []).map((d) => d.$ && d.$['android:scheme']).filter(Boolean);
}

/** Copies each VIEW filter with a data scheme from .MainActivity into every activity alias. */
function copyDeepLinkFilters(manifest) {
  const app = manifest.manifest.application && manifest.manifest.application[0];
  if (!app) return manifest;
  const main = (app.activity ?? []).find((a) => a.$['android:name'] === '.MainActivity');
  const links = (main?.['intent-filter'] ?? []).filter(
    (f) =>
      (f.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      schemesOf(f).length > 0,
  );
  for (const alias of app['activity-alias'] ?? []) {
    const filters = alias['intent-filter'] ?? [];
    const has = new Set(filters.flatMap(schemesOf));
    for (const link of links) {
      if (schemesOf(link).some((s) => !has.has(s))) filters.push(structuredClone(link));
    }
    alias['intent-filter'] = filters;
  }
  return manifest;
}

function withDeepLinksOnAliases(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = copyDeepLinkFilters(cfg.modResults);
    return cfg;
  });
}

module.exports = withDeepLinksOnAliases;
module.exports.copyDeepLinkFilters = copyDeepLinkFilters;

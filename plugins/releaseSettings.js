// Build settings read by app.config.ts: the Android version code, and the refusal of a release
// that would talk to a service it cannot reach.

/** Every Gradle step of a release reads these; any of them present means a release build. */
const RELEASE_PREFIX = 'QUORIN_RELEASE_';

/**
 * major × 10,000 + minor × 100 + patch, so each store upload of a later version carries a
 * larger code. Minor and patch stay below 100; anything that is not plain x.y.z is refused.
 */
function versionCodeOf(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!match) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`version "${version}": minor and patch must be below 100`);
  }
  const code = major * 10_000 + minor * 100 + patch;
  // Google Play's ceiling for versionCode.
  if (code < 1 || code > 2_100_000_000) {
    throw new Error(`version "${version}" gives version code ${code}, outside 1 to 2100000000`);
  }
  return code;
}

/** A release: any QUORIN_RELEASE_* setting in the environment (signing, or QUORIN_RELEASE_BUILD). */
function isReleaseBuild(env) {
  return Object.keys(env).some((name) => name.startsWith(RELEASE_PREFIX) && env[name] !== '');
}

/**
 * A release speaks HTTPS only and runs on a phone, where localhost is the phone itself: its
 * service address must be an https:// address, given in QUORIN_API_BASE_URL.
 */
function checkReleaseAddress(env, apiBaseUrl) {
  if (!isReleaseBuild(env)) return;
  let url = null;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    url = null;
  }
  if (!url || url.protocol !== 'https:' || !url.hostname) {
    throw new Error(
      `A release build needs QUORIN_API_BASE_URL set to the service's https:// address ` +
        `(now "${apiBaseUrl}"); export it for prebuild and for the Gradle build.`,
    );
  }
}

module.exports = { versionCodeOf, isReleaseBuild, checkReleaseAddress, RELEASE_PREFIX };

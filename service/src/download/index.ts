/*
 * Announces the newest app release as JSON, as an HTML page and as a downloadable file. All three
 * routes read the same Release through getRelease, which builds it from the environment or the app
 * config on first use and then remembers it. The test hook replaces that value through setRelease.
 * Addresses are checked when the hook sets them and once more when the page is built, because a
 * default from the environment does not pass through setRelease.
 */
import { z } from 'zod';

import appConfig from '../../../app.config';
import { fail } from '../http';
import type { ServiceModule } from '../module';
import type { ServiceState } from '../state';
import { registerTestHook } from '../testHooks';

/** What GET /download/latest announces. `url` is a path below the web origin. */
export type Release = { latest: string; url: string | null; notes: string | null };

function fileUrl(version: string): string {
  return `/download/quorin-${version}.apk`;
}

/** By default the newest release is the app's own version, so nobody is prompted to update. */
export function defaultRelease(env: NodeJS.ProcessEnv = process.env): Release {
  // Uses || so that a variable set to an empty string counts as unset.
  // QUORIN_RELEASE_VERSION=2.0.0 alone gives the url /download/quorin-2.0.0.apk.
  const latest = env.QUORIN_RELEASE_VERSION || appConfig.version || '0.0.0';
  return {
    latest,
    url: env.QUORIN_RELEASE_URL || fileUrl(latest),
    notes: env.QUORIN_RELEASE_NOTES || null,
  };
}

// Keyed by the seeded tenants map, which a reset replaces: the release returns to its default then.
const releases = new WeakMap<object, Release>();

/**
 * The default is stored on first read, so later changes to the environment have no effect until
 * the tenants map is replaced.
 */
export function getRelease(state: ServiceState): Release {
  let release = releases.get(state.tenants);
  if (!release) {
    release = defaultRelease();
    releases.set(state.tenants, release);
  }
  return release;
}

const ReleaseBody = z.object({
  latest: z.string().min(1).optional(),
  url: z.string().nullable().optional(),
  notes: z.string().nullable().optional(),
});

/** Changes the announced release; a `latest` without `url` gets the matching file path. */
export function setRelease(state: ServiceState, body: unknown): Release {
  const parsed = ReleaseBody.safeParse(body);
  if (!parsed.success) {
    // Reports only the first issue, prefixed with its field, as in "latest: ...".
    const issue = parsed.error.issues[0];
    fail(400, `${issue.path.join('.')}: ${issue.message}`);
  }
  // Null and the empty string skip this check; both mean that there is no file to link.
  if (parsed.data.url && !isLinkable(parsed.data.url)) {
    fail(400, 'url: must be a path or an http(s) address');
  }
  const current = getRelease(state);
  const { latest = current.latest } = parsed.data;
  // Undefined means "not sent" and null means "clear", so the two are told apart throughout. From
  // 0.1.0, sending only latest 0.2.0 gives the url /download/quorin-0.2.0.apk; sending only notes
  // keeps the current url; sending url null removes it even when latest is sent too.
  const next: Release = {
    latest,
    url:
      parsed.data.url !== undefined
        ? parsed.data.url
        : parsed.data.latest !== undefined
          ? fileUrl(latest)
          : current.url,
    notes: parsed.data.notes !== undefined ? parsed.data.notes : current.notes,
  };
  releases.set(state.tenants, next);
  return next;
}

// Runs when the module is loaded, so importing it is enough to make the hook known.
registerTestHook('release', (state, body) => setRelease(state, body));

/**
 * Quotes are included because the result is also placed inside the href attribute. A single pass
 * over the text means the "&" of a new escape is not escaped again: "<b>" becomes "&#60;b&#62;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Only a path on this host or an http(s) address becomes a link; `javascript:` and the like never. */
export function isLinkable(url: string): boolean {
  // Two leading slashes are excluded because browsers read "//host/file" as an address on another
  // host. The second pattern is anchored at both ends and allows no whitespace, so a scheme hidden
  // behind a space fails.
  return (url.startsWith('/') && !url.startsWith('//')) || /^https?:\/\/[^\s]+$/i.test(url);
}

export function downloadPageHtml(release: Release): string {
  const link =
    release.url && isLinkable(release.url)
      ? `<a class="button" href="${escapeHtml(release.url)}">Download Quorin ${escapeHtml(release.latest)}</a>`
      : '<p>The installable file is not published yet.</p>';
  const notes = release.notes ? `<p class="notes">${escapeHtml(release.notes)}</p>` : '';
  // Values from the release must go through escapeHtml before they enter this template; notes and
  // link already hold finished markup and would show as text if escaped again.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Download Quorin</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #F5F7FA; color: #0F172A; }
  main { max-width: 480px; margin: 48px auto; padding: 24px; background: #fff; border-radius: 16px; }
  h1 { margin-top: 0; font-size: 24px; }
  .button { display: inline-block; padding: 12px 20px; border-radius: 20px; background: #2563EB;
    color: #fff; text-decoration: none; font-weight: 600; }
  .notes { color: #475569; }
</style>
</head>
<body>
<main>
  <h1>Quorin for Android</h1>
  <p>Latest version: <strong>${escapeHtml(release.latest)}</strong></p>
  ${notes}
  ${link}
</main>
</body>
</html>`;
}

export const downloadModule: ServiceModule = {
  name: 'download',
  routes(app, state) {
    // Registered before /download/:file, whose pattern also matches "latest".
    app.get('/download/latest', (c) => {
      const { latest, url, notes } = getRelease(state);
      c.header('cache-control', 'no-store');
      // Empty or null fields are left out, so a client sees a missing key and not a null.
      return c.json({ latest, ...(url ? { url } : {}), ...(notes ? { notes } : {}) });
    });

    app.get('/download', (c) => {
      c.header('cache-control', 'no-store');
      return c.html(downloadPageHtml(getRelease(state)));
    });

    // The installable file itself: only the one the feed points at exists here.
    app.get('/download/:file', (c) => {
      const release = getRelease(state);
      // Compares the whole request path with the announced url. When that url is a full http(s)
      // address, no path can equal it and every file request answers 404.
      if (!release.url || c.req.path !== release.url) fail(404, 'Release file not found');
      const name = c.req.param('file');
      return c.body(
        new TextEncoder().encode(`Quorin ${release.latest} (local build placeholder)\n`),
        200,
        {
          'content-type': 'application/vnd.android.package-archive',
          'content-disposition': `attachment; filename="${name}"`,
        },
      );
    });
  },
};

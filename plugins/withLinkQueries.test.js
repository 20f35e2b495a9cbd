/* global describe, it, expect */
const { AndroidConfig } = require('expo/config-plugins');

const withLinkQueries = require('./withLinkQueries');

const { addLinkQueries, LINK_SCHEMES } = withLinkQueries;

function viewSchemes(manifest) {
  return manifest.manifest.queries
    .flatMap((q) => q.intent ?? [])
    .filter((i) => !i.category)
    .map((i) => i.data[0].$['android:scheme']);
}

// The queries block of Expo's project template.
function templateManifest() {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [
        {
          intent: [
            {
              action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
              category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
              data: [{ $: { 'android:scheme': 'https' } }],
            },
          ],
        },
      ],
    },
  };
}

describe('link queries config plugin', () => {
  it('declares a VIEW intent for every scheme the link policy hands out, keeping the template entry', () => {
    const manifest = addLinkQueries(templateManifest());
    expect(viewSchemes(manifest)).toEqual(['https', 'http', 'tel', 'mailto', 'sms', 'market', 'geo']);
    expect(manifest.manifest.queries[0].intent[0].category).toBeDefined();
  });

  it('adds nothing twice when run again, and works on a manifest without queries', () => {
    const manifest = addLinkQueries(addLinkQueries({ manifest: { $: {} } }));
    expect(viewSchemes(manifest)).toEqual(LINK_SCHEMES);
  });

  it('serialises to the <queries> XML Android reads', async () => {
    const manifest = addLinkQueries(templateManifest());
    const fs = require('fs');
    const os = require('os');
    const path = require('path');
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'queries-')), 'AndroidManifest.xml');
    await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
    const xml = fs.readFileSync(file, 'utf8');
    for (const scheme of LINK_SCHEMES) {
      expect(xml).toMatch(
        new RegExp(
          `<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`,
        ),
      );
    }
  });

  it('registers an Android manifest mod', () => {
    const config = withLinkQueries({ name: 'app', slug: 'app' });
    expect(typeof config.mods.android.manifest).toBe('function');
  });
});

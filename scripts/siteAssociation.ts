// The two files a site publishes so that phones open its links in the app: Android's Digital Asset Links
// statement and Apple's app-site-association, both for every path of the site.

/** A SHA-256 certificate fingerprint as the statement wants it: 32 upper-case hex bytes joined by colons. */
export function normaliseFingerprint(text: string): string {
  const hex = text.trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(
      `"${text}" is not a SHA-256 certificate fingerprint (32 hexadecimal bytes, as keytool -list prints them)`,
    );
  }
  return hex.match(/../g)!.join(':');
}

const PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export interface AndroidIdentity {
  packageName: string;
  /** Every key that signs the installed app: with Play App Signing, Play's app signing key. */
  fingerprints: readonly string[];
}

export interface AppleIdentity {
  teamId: string;
  bundleId: string;
}

/** /.well-known/assetlinks.json */
export function assetLinks({ packageName, fingerprints }: AndroidIdentity): unknown[] {
  if (!PACKAGE_NAME.test(packageName)) throw new Error(`"${packageName}" is not an Android package name`);
  if (fingerprints.length === 0) throw new Error('no signing certificate fingerprint given (--sha256)');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(normaliseFingerprint))],
      },
    },
  ];
}

/** /.well-known/apple-app-site-association (served as application/json, without a file extension). */
export function appleAppSiteAssociation({ teamId, bundleId }: AppleIdentity): unknown {
  if (!TEAM_ID.test(teamId)) throw new Error(`"${teamId}" is not an Apple team id (10 letters and digits)`);
  if (!BUNDLE_ID.test(bundleId)) throw new Error(`"${bundleId}" is not an iOS bundle identifier`);
  return { applinks: { details: [{ appIDs: [`${teamId}.${bundleId}`], components: [{ '/': '*' }] }] } };
}

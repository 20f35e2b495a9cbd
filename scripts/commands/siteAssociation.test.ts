import { appleAppSiteAssociation, assetLinks, normaliseFingerprint } from './siteAssociation';

const FINGERPRINT = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('Digital Asset Links statement', () => {
  it('lets the app handle all URLs of the site, in the published format', () => {
    expect(assetLinks({ packageName: 'com.example.shop', fingerprints: [FINGERPRINT] })).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.example.shop', sha256_cert_fingerprints: [FINGERPRINT] },
      },
    ]);
  });

  it.each([
    ['lower case without colons', FINGERPRINT.replace(/:/g, '').toLowerCase()],
    ['surrounding blanks', ` ${FINGERPRINT} `],
  ])('takes a fingerprint written with %s', (_case, text) => {
    expect(normaliseFingerprint(text)).toBe(FINGERPRINT);
  });

  it('lists each key once', () => {
    const [statement] = assetLinks({
      packageName: 'com.example.shop',
      fingerprints: [FINGERPRINT, FINGERPRINT.toLowerCase()],
    }) as [{ target: { sha256_cert_fingerprints: string[] } }];
    expect(statement.target.sha256_cert_fingerprints).toEqual([FINGERPRINT]);
  });

  it.each([
    [
      'a SHA-1 fingerprint',
      {
        packageName: 'com.example.shop',
        fingerprints: ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42'],
      },
      /SHA-256/,
    ],
    ['no fingerprint', { packageName: 'com.example.shop', fingerprints: [] }, /--sha256/],
    ['a package name without a dot', { packageName: 'shop', fingerprints: [FINGERPRINT] }, /package name/],
  ])('refuses %s', (_case, identity, message) => {
    expect(() => assetLinks(identity)).toThrow(message);
  });
});

describe('apple-app-site-association', () => {
  it('names the app by team and bundle id and covers every path', () => {
    expect(appleAppSiteAssociation({ teamId: 'ABCDE12345', bundleId: 'com.example.shop' })).toEqual({
      applinks: { details: [{ appIDs: ['ABCDE12345.com.example.shop'], components: [{ '/': '*' }] }] },
    });
  });

  it.each([
    ['a short team id', { teamId: 'ABC', bundleId: 'com.example.shop' }, /team id/],
    ['a bundle id with a blank', { teamId: 'ABCDE12345', bundleId: 'com.example shop' }, /bundle identifier/],
  ])('refuses %s', (_case, identity, message) => {
    expect(() => appleAppSiteAssociation(identity)).toThrow(message);
  });
});

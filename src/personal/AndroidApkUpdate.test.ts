/*
 * Pins the rules that decide which package is offered and whether it counts as newer. Version
 * names are parsed and compared first, isUpdateNewer adds the build numbers, and
 * offerFromApiResponse applies the same order to entries of a server answer after dropping the
 * unusable ones. The tests work on plain values, without network or files.
 */
import { compareVersions, isUpdateNewer, offerFromApiResponse, parseVersion, type AndroidApkUpdate } from './AndroidApkUpdate';

/**
 * 64 lower-case hexadecimal characters, the form in which a digest leaves the parser.
 */
const DIGEST = 'ab'.repeat(32);
const URL_OK = 'https://updates.example/morlix.apk';

describe('version names', () => {
  // The sign tells the order of the first against the second. Missing numbers count as 0, so 1.2
  // equals 1.2.0. In "beta.2" against "beta.10" the characters "2" and "1" decide, which puts
  // beta.2 higher. The part after "+" is cut before the pre-release is read, so "rc+7" equals
  // "rc".
  it.each<[string, string, number]>([
    ['v1.10.0', '1.9.9', 1],
    ['V1.10.0', 'v1.10.0', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2.0-beta', 1],
    ['1.2.0-beta', '1.2.0', -1],
    // pre-release parts compare as text
    ['1.2.0-beta.2', '1.2.0-beta.10', 1],
    ['1.2.0+45', '1.2.0', 0],
    ['1.2.0-rc+7', '1.2.0-rc', 0],
    ['abc', '0', 0],
    ['2026.1', '2025.12.31', 1],
    [' 5.0.0 ', '5.0.0', 0],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // From "v1.2b3-x-y+z" the "v" and "+z" go first, then the first dash splits "1.2b3" from "x-y";
  // the letter b merely separates two runs of digits.
  it('reads every run of digits, and no digits as 0', () => {
    expect(parseVersion('v1.2b3-x-y+z')).toEqual({ numbers: [1, 2, 3], preRelease: 'x-y' });
    expect(parseVersion('abc')).toEqual({ numbers: [0], preRelease: '' });
  });
});

describe('isUpdateNewer', () => {
  const offer = (latestVersion: string, buildNumber: number | null): AndroidApkUpdate => ({ latestVersion, buildNumber, downloadUrl: URL_OK, sha256: DIGEST });

  // Builds matter just when the versions are equal: 4.9.0 with build 999 loses to 5.0.0 with build
  // 900. If either build is unknown at equal versions, the answer is false, so the same version
  // isn't offered again on a guess.
  it.each<[string, number | null, string, AndroidApkUpdate, boolean]>([
    ['a greater version', null, '5.0.0', offer('5.1.0', null), true],
    ['a smaller version with a greater build', 900, '5.0.0', offer('4.9.0', 999), false],
    ['the same version, build 46 over 45', 45, '5.0.0', offer('5.0.0', 46), true],
    ['the same version and build', 46, '5.0.0', offer('5.0.0', 46), false],
    ['the same version, installed build unreadable', null, '5.0.0', offer('5.0.0', 46), false],
    ['the same version, no offered build', 45, '5.0.0', offer('5.0.0', null), false],
  ])('%s', (_label, build, version, o, expected) => {
    expect(isUpdateNewer(build, version, o)).toBe(expected);
  });
});

describe('choosing the offer', () => {
  // Channel and platform are given in lower case because entries are trimmed and lowered before
  // the comparison, while these two are used as they are.
  const pick = (data: unknown) => offerFromApiResponse(data, { channel: 'morlix', platform: 'app' });
  // A valid entry, so that a case shows the effect of the fields it overrides. Passing undefined
  // replaces a field too, which is how the digest under its other name is reached.
  const entry = (over: Record<string, unknown> = {}) => ({
    platform: 'app',
    channel: 'morlix',
    latestVersion: '5.1.0',
    buildNumber: 51,
    downloadUrl: URL_OK,
    sha256: DIGEST,
    ...over,
  });
  const versions = (...list: unknown[]) => ({ success: true, data: { versions: list } });

  // An unusable build number merely becomes null and the entry stays, while a wrong channel or
  // platform drops it. The envelope needs the boolean true; the text "true" fails.
  it.each<[string, unknown, Partial<AndroidApkUpdate> | null]>([
    ['the envelope', versions(entry()), { latestVersion: '5.1.0', buildNumber: 51, sha256: DIGEST, downloadUrl: URL_OK }],
    ['the bare list', { versions: [entry()] }, { latestVersion: '5.1.0' }],
    ['an envelope that failed', { success: false, data: { versions: [entry()] } }, null],
    ['an envelope without success true', { success: 'true', data: { versions: [entry()] } }, null],
    ['no list', { success: true, data: {} }, null],
    ['not a map', [entry()], null],
    ['nothing', null, null],
    ['other channels and platforms only', versions(entry({ channel: 'huawei' }), entry({ platform: 'ios' })), null],
    ['channel and platform in capitals with blanks', versions(entry({ channel: ' MORLIX ', platform: 'App ' })), { latestVersion: '5.1.0' }],
    ['a digest in capitals with colons', versions(entry({ sha256: 'AB:'.repeat(31) + 'AB' })), { sha256: DIGEST }],
    ['the digest under its other name', versions(entry({ sha256: undefined, checksumSha256: DIGEST })), { sha256: DIGEST }],
    ['no digest', versions(entry({ sha256: '' })), { sha256: null }],
    ['a build number as text', versions(entry({ buildNumber: ' 52 ' })), { buildNumber: 52 }],
    ['a build number of 0', versions(entry({ buildNumber: 0 })), { buildNumber: null }],
    ['a build number that is no number', versions(entry({ buildNumber: '5x' })), { buildNumber: null }],
    ['a trimmed version and address', versions(entry({ latestVersion: ' 5.1.0 ', downloadUrl: ` ${URL_OK} ` })), { latestVersion: '5.1.0', downloadUrl: URL_OK }],
    ['an https address in capitals', versions(entry({ downloadUrl: 'HTTPS://updates.example/m.apk' })), { downloadUrl: 'HTTPS://updates.example/m.apk' }],
  ])('%s', (_label, data, expected) => {
    const offer = pick(data);
    // A partial expectation compares just the fields it names.
    if (expected === null) expect(offer).toBeNull();
    else expect(offer).toMatchObject(expected);
  });

  it('skips broken entries even when their version is the highest', () => {
    const offer = pick(
      versions(
        'not a map',
        entry({ latestVersion: '9.0.0', downloadUrl: 'http://updates.example/m.apk' }),
        entry({ latestVersion: '9.1.0', downloadUrl: 'https:///no-host.apk' }),
        entry({ latestVersion: '9.2.0', sha256: 'abc' }),
        entry({ latestVersion: '9.3.0', sha256: 'zz'.repeat(32) }),
        entry({ latestVersion: '  ' }),
        entry({ latestVersion: '5.1.0' }),
      ),
    );
    expect(offer?.latestVersion).toBe('5.1.0');
  });

  it('takes the greatest version, then the greater build, and of equal ones the first', () => {
    const first = 'https://updates.example/first.apk';
    // Numbers are compared as numbers: 10 beats 2, although the text "5.10.0" sorts before
    // "5.2.0".
    expect(pick(versions(entry({ latestVersion: '5.1.0' }), entry({ latestVersion: '5.10.0' }), entry({ latestVersion: '5.2.0' })))?.latestVersion).toBe('5.10.0');
    expect(pick(versions(entry({ buildNumber: 51 }), entry({ buildNumber: 53 }), entry({ buildNumber: 52 })))?.buildNumber).toBe(53);
    // Equal version and build: a later entry must be strictly greater to replace the one found, so
    // the order of the list decides.
    expect(pick(versions(entry({ downloadUrl: first }), entry({ downloadUrl: URL_OK })))?.downloadUrl).toBe(first);
    // a missing build number counts as 0
    expect(pick(versions(entry({ buildNumber: null, downloadUrl: first }), entry({ buildNumber: 1 })))?.buildNumber).toBe(1);
  });
});

/*
 * Takes the update service through checking, downloading and installing, with real requests to a
 * fixture backend but files and the native installer held in memory. A test picks an offer in the
 * backend's state, lets one service find it, and often hands that offer to a second service for
 * the download, so nothing but the offer passes between the two steps. The outcome is then read
 * from the results, the requests the backend saw, the files left over and the installer calls. The
 * backend is shared by the whole run, while files and installer are new for each test.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import { MemoryAppUpdateHost } from '../platform/appUpdate/memoryAppUpdate';
import { MemoryDeviceFiles } from '../platform/deviceFiles/memoryDeviceFiles';
import { FIXTURE_UPDATE_HOST as UPDATE_HOST, FixtureBackend, requestsTo, resetFixture, startFixture } from '../../test/support/fixtureClient';
import type { AndroidApkUpdate } from './AndroidApkUpdate';
import {
  AndroidApkUpdateService,
  ApkInstallError,
  ApkVerificationFailedError,
  sha256OfFile,
  UnsupportedUpdateError,
  type AndroidApkUpdateSettings,
} from './AndroidApkUpdateService';

type UpdatesState = { form: string; offer: string; sliceDelayMs: number; packages: { valid: Uint8Array }; validSha256: string };

const VERSIONS = '/api/version/app/slug/morlix';
const UPDATES_DIR = 'mem://tmp/updates';

let b: FixtureBackend;
let files: MemoryDeviceFiles;
let host: MemoryAppUpdateHost;
let log: jest.SpyInstance;

/**
 * A function, because the backend doesn't exist until beforeAll has run.
 */
const updates = () => b.state.updates as unknown as UpdatesState;

/**
 * By default an official Android build of 5.0.0 with build 500, allowed to check. The overrides
 * are spread last, so a test can replace any one setting.
 */
function service(over: Partial<AndroidApkUpdateSettings> = {}): AndroidApkUpdateService {
  return new AndroidApkUpdateService({
    isAndroid: () => true,
    isEligibleFlavor: async () => true,
    channel: async () => 'morlix',
    currentVersion: async () => '5.0.0',
    currentBuildNumber: async () => 500,
    files,
    installer: (path) => host.installApk(path),
    ...over,
  });
}

/**
 * Throws when there is no offer, so that a download test stops at its setup and not later with a
 * misleading error.
 */
async function offerFor(kind: string): Promise<AndroidApkUpdate> {
  updates().offer = kind;
  const offer = await service().checkForUpdate();
  if (!offer) throw new Error(`no offer for ${kind}`);
  return offer;
}

/**
 * Names relative to the directory and sorted, so the expectations don't depend on the order of
 * writing.
 */
function filesIn(dir: string): string[] {
  return [...files.files.keys()].filter((p) => p.startsWith(`${dir}/`)).map((p) => p.slice(dir.length + 1)).sort();
}

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());

// The reset comes first and the defaults after it, so that the reset can't undo them.
beforeEach(async () => {
  await resetFixture(b);
  updates().sliceDelayMs = 0;
  updates().offer = 'valid';
  updates().form = 'envelope';
  files = new MemoryDeviceFiles();
  // Offers name the public update host; its part of the address is swapped for the local backend
  // when the bytes are fetched, so the offers themselves keep the https addresses that the parser
  // demands.
  files.fetchFrom = (url) => url.replace(UPDATE_HOST, b.apiBase);
  host = new MemoryAppUpdateHost();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('checking', () => {
  it.each(['envelope', 'bare'])('finds the newer package of the official channel in the %s answer', async (form) => {
    updates().form = form;
    expect(await service().checkForUpdate()).toEqual({
      latestVersion: '5.1.0',
      buildNumber: 510,
      downloadUrl: `${UPDATE_HOST}/packages/morlix-5.1.0.apk`,
      // printed in capitals with colons by the backend
      sha256: updates().validSha256,
    });
  });

  it('finds nothing when the newest package is the installed one', async () => {
    updates().offer = 'none';
    // Version and build both equal the installed 5.0.0 and 500, so nothing is newer. Lowering the
    // installed build to 499 makes the same offer count.
    expect(await service().checkForUpdate()).toBeNull();
    expect(await service({ currentBuildNumber: async () => 499 }).checkForUpdate()).toMatchObject({ latestVersion: '5.0.0' });
  });

  it.each<[string, Partial<AndroidApkUpdateSettings>, boolean]>([
    ['the official channel with blanks and capitals checks', { channel: async () => ' Morlix ' }, true],
    ['the international build never checks', { isEligibleFlavor: async () => false }, false],
    ['a store channel never checks', { channel: async () => 'huawei' }, false],
    ['a device that is not Android never checks', { isAndroid: () => false }, false],
  ])('%s', async (_label, over, asks) => {
    // An ineligible build must stop before the request, not just ignore its answer, hence the
    // count of requests.
    const s = service(over);
    const offer = await s.checkForUpdate();
    expect(requestsTo(b, 'GET', VERSIONS)).toHaveLength(asks ? 1 : 0);
    expect(offer !== null).toBe(asks);
    if (!asks) {
      // 9.9.9 is above the installed version, so a refusal here can't come from the version
      // comparison.
      const offered = { latestVersion: '9.9.9', buildNumber: null, downloadUrl: `${UPDATE_HOST}/packages/morlix-5.1.0.apk`, sha256: null };
      // Each step guards itself: download and install refuse even when called without a check.
      // With an error object, toThrow compares the message.
      await expect(s.downloadApk(offered, () => {})).rejects.toThrow(new UnsupportedUpdateError());
      await expect(s.installApk('x.apk')).rejects.toThrow('APK updates are only available in official Android builds');
      expect(files.downloadRequests).toEqual([]);
      expect(host.installs).toEqual([]);
    }
  });

  // The same object for both callers shows that one request served them. The third call comes
  // after the check has ended and asks again, so a finished result isn't cached.
  it('lets callers during a check share it', async () => {
    const s = service();
    const [one, two] = await Promise.all([s.checkForUpdate(), s.checkForUpdate()]);
    expect(one).toBe(two);
    expect(requestsTo(b, 'GET', VERSIONS)).toHaveLength(1);
    await s.checkForUpdate();
    expect(requestsTo(b, 'GET', VERSIONS)).toHaveLength(2);
  });

  // The failure has to reach the caller, because null already means that no newer package exists.
  it.each([
    ['a server error', { type: 'status', status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }],
    ['a dropped connection', { type: 'reset' }],
  ])('fails on %s instead of finding nothing', async (_label, fault) => {
    b.faults.set('GET', VERSIONS, fault);
    await expect(service().checkForUpdate()).rejects.toThrow();
  });

  // Blank names don't count as channels, so this list is as good as empty. The constructor itself
  // throws, which is why the call is wrapped in a function.
  it('needs one official channel at least', () => {
    expect(() => service({ officialChannels: [' ', ''] })).toThrow('At least one official channel is required');
  });
});

describe('downloading', () => {
  it('reports the progress up to 100 and gives the path of the verified package', async () => {
    // Spreads the package over time, so that progress can be seen in several steps.
    updates().sliceDelayMs = 5;
    const offer = await offerFor('valid');
    const progress: number[] = [];
    const path = await service().downloadApk(offer, (p) => progress.push(p));
    expect(path).toBe(`${UPDATES_DIR}/morlix-5.1.0.apk`);
    expect(progress.length).toBeGreaterThan(3);
    // Compared with a sorted copy: values may repeat but never fall.
    expect(progress).toEqual([...progress].sort((x, y) => x - y));
    expect(progress.at(-1)).toBe(100);
    expect(Array.from(files.files.get(path) ?? [])).toEqual(Array.from(updates().packages.valid));
    expect(filesIn(UPDATES_DIR)).toEqual(['morlix-5.1.0.apk']);
    // the package host is not the backend: no token, no API headers
    const [download] = requestsTo(b, 'GET', '/packages/morlix-5.1.0.apk');
    expect(Object.keys(download.headers).filter((h) => h === 'authorization' || h.startsWith('x-api-'))).toEqual([]);
  });

  // A package without a digest is still offered, because the parser accepts a missing one, but its
  // download is refused with the same message as a wrong digest. In all three cases the partial
  // file has to be gone as well.
  it.each<[string, string]>([
    ['other-digest', 'APK SHA-256 checksum does not match'],
    ['no-digest', 'APK SHA-256 checksum does not match'],
    ['html', 'Downloaded file is not a valid APK'],
  ])('refuses the %s package and leaves no file behind', async (kind, message) => {
    const offer = await offerFor(kind);
    await expect(service().downloadApk(offer, () => {})).rejects.toThrow(message);
    expect(filesIn(UPDATES_DIR)).toEqual([]);
  });

  it('fails on a missing package, leaving no file behind', async () => {
    // The offer itself is sound and just its address leads nowhere, so the error comes from the
    // download.
    const offer = { ...(await offerFor('valid')), downloadUrl: `${UPDATE_HOST}/packages/gone.apk` };
    await expect(service().downloadApk(offer, () => {})).rejects.toThrow('HTTP 404');
    expect(filesIn(UPDATES_DIR)).toEqual([]);
  });

  // Without a length no share can be worked out. The single 100 comes at the end, so callers can't
  // count on any value before it.
  it('reports no progress without a length until the package is verified', async () => {
    const offer = await offerFor('no-length');
    const progress: number[] = [];
    expect(await service().downloadApk(offer, (p) => progress.push(p))).toBe(`${UPDATES_DIR}/morlix-5.1.0.apk`);
    expect(progress).toEqual([100]);
  });

  it('follows a redirect', async () => {
    const offer = await offerFor('redirect');
    expect(await service().downloadApk(offer, () => {})).toBe(`${UPDATES_DIR}/morlix-5.1.0.apk`);
    // The package was fetched from its final address, and just once.
    expect(requestsTo(b, 'GET', '/packages/morlix-5.1.0.apk')).toHaveLength(1);
  });

  it('removes earlier packages and partial files first, and keeps a safe file name', async () => {
    // The version comes from the server and ends up in the file name. Slashes become underscores
    // and dots stay, so "1.0/../x" turns into "1.0_.._x" and can't lead out of the updates
    // directory.
    const offer = { ...(await offerFor('valid')), latestVersion: '1.0/../x' };
    // Two leftovers and one unrelated file. The leftovers go although this service runs under
    // another app name, so the cleaning doesn't depend on the current name; notes.txt has to
    // survive.
    for (const name of ['morlix-4.9.0.apk', 'morlix-5.0.0.apk.download', 'notes.txt']) await files.writeFile(`${UPDATES_DIR}/${name}`, new Uint8Array([1]));
    const path = await service({ appName: ' Mor lix ' }).downloadApk(offer, () => {});
    expect(path).toBe(`${UPDATES_DIR}/mor_lix-1.0_.._x.apk`);
    expect(filesIn(UPDATES_DIR)).toEqual(['mor_lix-1.0_.._x.apk', 'notes.txt']);
  });

  it('hashes a large file a piece at a time', async () => {
    // 2.5 MiB, so the last piece is a short one. The pattern repeats every 251 bytes, which
    // doesn't divide 1 MiB, so pieces differ and a swapped or repeated one would change the
    // digest.
    const big = new Uint8Array(2.5 * 1024 * 1024).map((_, i) => i % 251);
    await files.writeFile('mem://tmp/big.apk', big);
    const chunk = jest.spyOn(files, 'readFileChunk');
    expect(await sha256OfFile(files, 'mem://tmp/big.apk')).toBe(bytesToHex(sha256(big)));
    // The last call asks for a full 1 MiB too, although 524288 bytes are left, so a chunk read
    // must cope with a length that runs past the end.
    expect(chunk.mock.calls.map((c) => c[2])).toEqual([1048576, 1048576, 1048576]);
    expect(chunk.mock.calls.map((c) => c[1])).toEqual([0, 1048576, 2097152]);
  });
});

describe('installing', () => {
  // Opening the permission screen is a normal result, not an error: nothing is installed yet, and
  // the caller tells the two apart by the status.
  it.each<[string, unknown, string]>([
    ['the installer', { status: 'installer_opened' }, 'installerOpened'],
    ['the permission screen', { status: 'settings_opened' }, 'settingsOpened'],
  ])('maps %s', async (_label, answer, status) => {
    host.answer = () => answer;
    expect(await service().installApk(`${UPDATES_DIR}/morlix-5.1.0.apk`)).toEqual({ status });
    expect(host.installs).toEqual([`${UPDATES_DIR}/morlix-5.1.0.apk`]);
  });

  it('deletes a package the native side refuses', async () => {
    const path = `${UPDATES_DIR}/morlix-5.1.0.apk`;
    // The file has to exist beforehand, otherwise the last expectation would hold without any
    // deletion.
    await files.writeFile(path, new Uint8Array([0x50, 0x4b, 3, 4]));
    host.answer = () => ({ status: 'verification_failed', reason: 'signature' });
    await expect(service().installApk(path)).rejects.toBeInstanceOf(ApkVerificationFailedError);
    expect(await files.exists(path)).toBe(false);
  });

  // An answer outside the known statuses counts as a failure, whatever its shape, and is kept in
  // `details` for diagnosis.
  it.each<[string, unknown]>([
    ['an unknown status', { status: 'done' }],
    ['no map', 'installer_opened'],
    ['nothing', null],
  ])('fails on %s', async (_label, answer) => {
    host.answer = () => answer;
    // Turns the rejection into a value so that class and fields can both be checked. If the call
    // succeeded, the result would fail the class check.
    const error = await service().installApk('a.apk').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApkInstallError);
    expect(error).toMatchObject({ code: 'INVALID_INSTALL_RESULT', message: 'Native APK installer returned an unknown status', details: answer });
  });
});

/*
 * Runs the update flow end to end on in-memory files, an in-memory installer and a dialog
 * presenter that merely records what it is given, so the download, signature and checksum code is
 * exercised without a network or device. Each test installs a service with serveWith before its
 * first check, because the reset in beforeEach leaves none set. An offer then lands in
 * shownOffers, its download callback in startDownload, and the check stays pending until
 * closeDialog is called. The first group covers the check's answer, flag and messages; the second
 * covers the download and the hand-off.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import { currentSnackBarMessage, hideSnackBar } from '../kit/dialogs/SnackBar';
import { AppLocaleService } from '../kit/texts/AppLocaleService';
import { MemoryAppUpdateHost } from '../platform/appUpdate/memoryAppUpdate';
import { MemoryDeviceFiles } from '../platform/deviceFiles/memoryDeviceFiles';
import type { AndroidApkUpdate } from './AndroidApkUpdate';
import { AndroidApkUpdateService, type AndroidApkUpdateSettings } from './AndroidApkUpdateService';
import { AndroidOfficialUpdateService as Updates } from './AndroidOfficialUpdateService';
import type { UpdateDialogControl, UpdateDialogView } from './AndroidUpdateDialog';

/**
 * The first four bytes are the ZIP signature downloadApk compares against; the other three are
 * filler. Seven bytes are enough to pass the size and head checks.
 */
const PACKAGE = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);
/**
 * Used both as the offer's download address and as the key in files.downloads, so the two must
 * stay equal for the download to find its body.
 */
const URL = 'https://updates.example/morlix-5.1.0.apk';
/**
 * The channel and platform equal those the service under test passes to offerFromApiResponse. The
 * checksum is computed from PACKAGE, so serving PACKAGE passes the comparison and any altered body
 * fails.
 */
const versions = (latestVersion: string) => ({
  code: 200,
  message: 'ok',
  data: { versions: [{ platform: 'app', channel: 'morlix', latestVersion, downloadUrl: URL, sha256: bytesToHex(sha256(PACKAGE)) }] },
});

let files: MemoryDeviceFiles;
let host: MemoryAppUpdateHost;
let shownOffers: AndroidApkUpdate[];
/**
 * Assigned when the presenter runs, so a test must let an offer be shown before using it or
 * startDownload.
 */
let closeDialog: () => void;
let startDownload: (control: UpdateDialogControl) => Promise<void>;
let log: jest.SpyInstance;
/**
 * isMounted reads the field on each call, so a test can make the page disappear halfway through a
 * check.
 */
const page = { mounted: true, isMounted: () => page.mounted };

/**
 * Overrides are spread last and win. Settings not named here, such as the app name, come from the
 * service's own defaults, which is why the package path starts with "morlix".
 */
function serveWith(over: Partial<AndroidApkUpdateSettings> = {}): void {
  Updates.setServiceForTests(
    new AndroidApkUpdateService({
      isAndroid: () => true,
      isEligibleFlavor: async () => true,
      channel: async () => 'morlix',
      currentVersion: async () => '5.0.0',
      currentBuildNumber: async () => null,
      get: async () => versions('5.1.0'),
      files,
      installer: (path) => host.installApk(path),
      ...over,
    }),
  );
}

/** A dialog as the flow sees it: what it was told, and whether it is open. */
type FakeDialog = { view: UpdateDialogView; open: boolean; progress: number[]; control: UpdateDialogControl };

/**
 * Stands in for the control the real dialog would hand over. It starts open and is passed to
 * startDownload directly, while the offer itself goes through the presenter.
 */
function fakeDialog(): FakeDialog {
  const view: UpdateDialogView = { downloading: false, progress: 0, error: null };
  const d: FakeDialog = {
    view,
    open: true,
    progress: [],
    control: {
      set(patch: Partial<UpdateDialogView>) {
        if (!d.open) return;
        Object.assign(view, patch);
        // Compared with undefined, not truthiness, so the opening patch with progress 0 is
        // recorded too.
        if (patch.progress !== undefined) d.progress.push(patch.progress);
      },
      isOpen: () => d.open,
      close() {
        // Marks the dialog shut, then resolves the presenter's promise, which lets the waiting
        // check answer true.
        d.open = false;
        closeDialog();
      },
    },
  };
  return d;
}

/**
 * A promise the test settles by hand, to hold a request open. The executor runs synchronously, so
 * resolve is set before it is returned.
 */
function held<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  // The assertions compare English texts.
  await AppLocaleService.setLanguage('en');
  Updates.resetForTests();
  hideSnackBar();
  page.mounted = true;
  files = new MemoryDeviceFiles();
  files.downloads.set(URL, { status: 200, body: PACKAGE });
  host = new MemoryAppUpdateHost();
  shownOffers = [];
  // Must follow resetForTests, which puts the real dialog presenter back.
  Updates._presentDialog = (offer, onDownload) => {
    shownOffers.push(offer);
    startDownload = onDownload;
    return new Promise<void>((resolve) => (closeDialog = resolve));
  };
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests end with their dialog still open and the check pending; the reset clears the
  // checking flag they leave set.
  Updates.resetForTests();
  log.mockRestore();
});

describe('the check', () => {
  it('shows the offer, lights the flag, and answers true once the dialog closes', async () => {
    serveWith();
    const check = Updates.checkForUpdate(page, { notifyWhenCurrent: true });
    // Lets the chain of settled promises in the check run through to the presenter. Awaiting the
    // check itself here would hang, since it answers after closeDialog.
    await new Promise((r) => setTimeout(r, 0));
    expect(shownOffers.map((o) => o.latestVersion)).toEqual(['5.1.0']);
    expect(Updates.hasAvailableUpdate).toBe(true);
    // a tap while the dialog is open is a check that still runs
    expect(await Updates.checkForUpdate(page, { notifyWhenCurrent: true })).toBe(false);
    expect(currentSnackBarMessage()).toBe('Checking for updates…');
    closeDialog();
    expect(await check).toBe(true);
  });

  it.each<[string, boolean, string | null]>([
    ['asked for', true, 'You’re using the latest version'],
    ['silent', false, null],
  ])('nothing newer, %s: the flag goes out', async (_label, notify, message) => {
    serveWith({ get: async () => versions('5.0.0') });
    // Lit beforehand, so the test proves that a finished check without an offer puts it out.
    Updates._updateAvailable.value = true;
    expect(await Updates.checkForUpdate(page, { notifyWhenCurrent: notify })).toBe(false);
    expect(Updates.hasAvailableUpdate).toBe(false);
    expect(currentSnackBarMessage()).toBe(message);
    expect(shownOffers).toEqual([]);
  });

  it('a build that cannot update itself is always current, without asking anyone', async () => {
    // Version 9.0.0 would count as newer, so the false answer can only come from the eligibility
    // test that precedes the request.
    const get = jest.fn(async () => versions('9.0.0'));
    serveWith({ isAndroid: () => false, get });
    expect(await Updates.checkForUpdate(page, { notifyWhenCurrent: true })).toBe(false);
    expect(currentSnackBarMessage()).toBe('You’re using the latest version');
    expect(get).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, string | null]>([
    ['asked for', true, 'Unable to check for updates. Try again later.'],
    ['silent', false, null],
  ])('a failed check, %s, keeps the flag', async (_label, notify, message) => {
    // Any code other than 200 makes the service throw the message. The throw comes before the flag
    // is assigned, so the flag keeps its value.
    serveWith({ get: async () => ({ code: -1, message: 'Network connection failed: offline', data: null }) });
    Updates._updateAvailable.value = true;
    expect(await Updates.checkForUpdate(page, { notifyWhenCurrent: notify })).toBe(false);
    expect(Updates.hasAvailableUpdate).toBe(true);
    expect(currentSnackBarMessage()).toBe(message);
    expect(log).toHaveBeenCalledWith('官网 Android 更新检查失败: Network connection failed: offline');
  });

  it('a tap during the silent start-up check says so and gives false', async () => {
    const answer = held<ReturnType<typeof versions>>();
    serveWith({ get: () => answer.promise });
    // The checking flag is set before the first await, so the very next call already meets a
    // running check.
    const silent = Updates.checkForUpdate(page);
    expect(await Updates.checkForUpdate(page, { notifyWhenCurrent: true })).toBe(false);
    expect(currentSnackBarMessage()).toBe('Checking for updates…');
    // Clears the previous message so that the null expected below speaks for the second silent
    // call alone.
    hideSnackBar();
    // the silent one tells nobody about a second silent one either
    expect(await Updates.checkForUpdate(page)).toBe(false);
    expect(currentSnackBarMessage()).toBeNull();
    answer.resolve(versions('5.0.0'));
    expect(await silent).toBe(false);
  });

  it('shows nothing for a page that has gone, but keeps what it found', async () => {
    const answer = held<ReturnType<typeof versions>>();
    serveWith({ get: () => answer.promise });
    const check = Updates.checkForUpdate(page, { notifyWhenCurrent: true });
    // The page goes while the request is pending. The flag is assigned before the mounted test,
    // and the answer still reports the find.
    page.mounted = false;
    answer.resolve(versions('5.1.0'));
    expect(await check).toBe(true);
    expect(shownOffers).toEqual([]);
    expect(Updates.hasAvailableUpdate).toBe(true);
  });
});

describe('"Download update"', () => {
  /** The offer's dialog is shown; the check answers once it closes. */
  async function offered(): Promise<{ check: Promise<boolean> }> {
    serveWith();
    const check = Updates.checkForUpdate(page, { notifyWhenCurrent: true });
    await new Promise((r) => setTimeout(r, 0));
    // The check is wrapped in an object because an async function that returns a bare promise
    // waits for it, and this one settles only after the dialog closes.
    return { check };
  }

  it.each<[string, unknown, string | null]>([
    ['the installer opens', { status: 'installer_opened' }, null],
    ['the permission screen opens', { status: 'settings_opened' }, 'Allow Morlix to install apps. The update will continue when you return.'],
    ['the package is refused', { status: 'verification_failed' }, 'The downloaded update is not a valid Morlix package.'],
    ['the installer answers nonsense', { status: '?' }, 'Unable to open the system installer. Please try again later.'],
  ])('closes the dialog and hands the package on: %s', async (_label, answer, message) => {
    host.answer = () => answer;
    const { check } = await offered();
    const dialog = fakeDialog();
    await startDownload(dialog.control);
    // downloadApk reports 100 after moving the file into place, before the dialog is closed.
    expect(dialog.progress.at(-1)).toBe(100);
    expect(dialog.open).toBe(false);
    expect(host.installs).toEqual(['mem://tmp/updates/morlix-5.1.0.apk']);
    expect(currentSnackBarMessage()).toBe(message);
    expect(await check).toBe(true);
  });

  it('keeps the dialog open with the error when the download fails, and lets the user try again', async () => {
    // Status 200 with a body starting "<htm" gets past the status test and fails on the signature.
    files.downloads.set(URL, { status: 200, body: new TextEncoder().encode('<html>captive portal</html>') });
    await offered();
    const dialog = fakeDialog();
    await startDownload(dialog.control);
    expect(dialog.open).toBe(true);
    expect(dialog.view).toMatchObject({ downloading: false, error: 'Download failed. Check your connection and try again.' });
    expect(host.installs).toEqual([]);
    expect(log).toHaveBeenCalledWith('官网 Android 更新下载或安装失败: Downloaded file is not a valid APK');

    files.downloads.set(URL, { status: 200, body: PACKAGE });
    // The same control serves the second attempt, whose first patch clears the old error.
    await startDownload(dialog.control);
    expect(dialog.open).toBe(false);
    expect(host.installs).toHaveLength(1);
  });

  it('says nothing about the installer once the page has gone', async () => {
    host.answer = () => ({ status: 'settings_opened' });
    await offered();
    const dialog = fakeDialog();
    // Losing the page drops the message but not the installation.
    page.mounted = false;
    await startDownload(dialog.control);
    expect(host.installs).toHaveLength(1);
    expect(currentSnackBarMessage()).toBeNull();
  });
});

import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import { HttpUtil, type ResultMap } from '../backend/HttpUtil';
import { BuildConfig } from '../kit/config/BuildConfig';
import { PackageInfo } from '../kit/config/PackageInfo';
import { PlatformUtil } from '../kit/config/PlatformUtil';
import { appUpdateHost } from '../platform/appUpdate';
import { deviceFiles, type DeviceFiles } from '../platform/deviceFiles';
import { isUpdateNewer, offerFromApiResponse, type AndroidApkUpdate } from './AndroidApkUpdate';

export type AndroidApkInstallStatus = 'installerOpened' | 'settingsOpened';
export type AndroidApkInstallResult = { status: AndroidApkInstallStatus };

/** The build cannot update itself: not the official Android build. */
export class UnsupportedUpdateError extends Error {
  constructor() {
    super('APK updates are only available in official Android builds');
    this.name = 'UnsupportedOperationError';
  }
}

/** The downloaded file is not the package that was offered. */
export class ApkFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** The installer hand-off answered something it should not. */
export class ApkInstallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The native side refused the package: another app, other signing certificates or not newer. */
export class ApkVerificationFailedError extends Error {
  constructor(readonly reason: unknown) {
    super(`The downloaded package failed verification${typeof reason === 'string' && reason ? `: ${reason}` : ''}`);
    this.name = 'ApkVerificationFailedError';
  }
}

export type AndroidApkUpdateSettings = {
  appSlug: string;
  officialChannels: readonly string[];
  channel: () => Promise<string>;
  isEligibleFlavor: () => Promise<boolean>;
  isAndroid: () => boolean;
  currentVersion: () => Promise<string>;
  currentBuildNumber: () => Promise<number | null>;
  get: (path: string) => Promise<ResultMap>;
  endpoint: (slug: string) => string;
  /** Temporary files and the download. */
  files: DeviceFiles;
  /** Hands a package to the system installer; answers the native side's map. */
  installer: (path: string) => Promise<unknown>;
  platform: string;
  appName: string;
};

const CONNECT_TIMEOUT_MS = 20_000;
const RECEIVE_TIMEOUT_MS = 300_000;
const MAX_PACKAGE_BYTES = 1024 * 1024 * 1024;
const HASH_CHUNK_BYTES = 1024 * 1024;
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/** A file-name part: characters outside 0-9, A-Z, a-z, ".", "_" and "-" become "_". */
export function sanitizeFilePart(text: string, fallback: string): string {
  const out = text.replace(/[^0-9A-Za-z._-]/g, '_');
  return out || fallback;
}

/** The SHA-256 of a file as lower-case hexadecimal, read a piece at a time. */
export async function sha256OfFile(files: DeviceFiles, path: string): Promise<string> {
  const hash = sha256.create();
  for (let offset = 0; ; ) {
    const chunk = await files.readFileChunk(path, offset, HASH_CHUNK_BYTES);
    if (chunk.length === 0) break;
    hash.update(chunk);
    offset += chunk.length;
    if (chunk.length < HASH_CHUNK_BYTES) break;
  }
  return bytesToHex(hash.digest());
}

function readBuildNumber(): number | null {
  const raw = PackageInfo.buildNumber()?.trim() ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : null;
}

const defaults: AndroidApkUpdateSettings = {
  appSlug: 'morlix',
  officialChannels: ['morlix'],
  channel: () => BuildConfig.getChannel(),
  isEligibleFlavor: async () => (await BuildConfig.getBuildFlavor()) === 'withgdt',
  isAndroid: () => PlatformUtil.isAndroid,
  currentVersion: async () => PackageInfo.version(),
  currentBuildNumber: async () => readBuildNumber(),
  get: (path) => HttpUtil.get(path),
  endpoint: (slug) => `/api/version/app/slug/${slug}`,
  files: deviceFiles,
  installer: (path) => appUpdateHost.installApk(path),
  platform: 'app',
  appName: 'morlix',
};

/**
 * The package update of the official Android build: whether this build may update itself, the
 * newest package of its channel, the verified download and the hand-off to the installer.
 */
export class AndroidApkUpdateService {
  private readonly s: AndroidApkUpdateSettings;
  private readonly officialChannels: Set<string>;
  private _running: Promise<AndroidApkUpdate | null> | null = null;

  constructor(settings: Partial<AndroidApkUpdateSettings> = {}) {
    const merged = { ...defaults, ...settings };
    this.officialChannels = new Set(merged.officialChannels.map((c) => c.trim().toLowerCase()).filter((c) => c !== ''));
    if (this.officialChannels.size === 0) {
      throw new Error('Invalid argument (officialChannels): At least one official channel is required');
    }
    this.s = {
      ...merged,
      appSlug: merged.appSlug.trim(),
      platform: merged.platform.trim().toLowerCase(),
      appName: merged.appName.trim().toLowerCase(),
    };
  }

  /** An offer newer than the installed package, or null. Callers during a check share it. */
  checkForUpdate(): Promise<AndroidApkUpdate | null> {
    if (!this._running) {
      this._running = this._performCheck().finally(() => {
        this._running = null;
      });
    }
    return this._running;
  }

  /** Downloads and checks the offered package; answers the path of the verified file. */
  async downloadApk(offer: AndroidApkUpdate, onProgress: (percent: number) => void): Promise<string> {
    if (!(await this._eligibleChannel())) throw new UnsupportedUpdateError();
    const { files } = this.s;
    const dir = `${files.temporaryDirectory()}/updates`;
    await files.makeDirectory(dir);
    // Earlier packages and partial downloads go; one that cannot be deleted stays.
    for (const name of await files.listDirectory(dir)) {
      if (name.endsWith('.apk') || name.endsWith('.download')) await files.deletePath(`${dir}/${name}`).catch(() => undefined);
    }
    const target = `${dir}/${sanitizeFilePart(this.s.appName, 'app')}-${sanitizeFilePart(offer.latestVersion, 'update')}.apk`;
    const partial = `${target}.download`;
    await files.deletePath(partial);
    try {
      // No API headers and no token: the package address may be any host.
      const result = await files.download(offer.downloadUrl, partial, {
        limitBytes: MAX_PACKAGE_BYTES,
        timeouts: { connectMs: CONNECT_TIMEOUT_MS, idleMs: RECEIVE_TIMEOUT_MS },
        onProgress: (written, total) => {
          if (total > 0) onProgress(Math.round(Math.min(100, Math.max(0, (written * 100) / total))));
        },
      });
      if (result.status < 200 || result.status > 299) throw new Error(`HTTP ${result.status}`);
      const size = await files.fileSize(partial);
      const head = size !== null && size >= 4 ? await files.readFileChunk(partial, 0, 4) : new Uint8Array(0);
      if (head.length < 4 || ZIP_SIGNATURE.some((b, i) => head[i] !== b)) throw new ApkFormatError('Downloaded file is not a valid APK');
      if (!offer.sha256 || (await sha256OfFile(files, partial)) !== offer.sha256) {
        throw new ApkFormatError('APK SHA-256 checksum does not match');
      }
      await files.deletePath(target);
      await files.movePath(partial, target);
    } catch (e) {
      await files.deletePath(partial).catch(() => undefined);
      throw e;
    }
    onProgress(100);
    return target;
  }

  /** Hands the verified package to the system; a package the native side refuses is deleted. */
  async installApk(path: string): Promise<AndroidApkInstallResult> {
    if (!(await this._eligibleChannel())) throw new UnsupportedUpdateError();
    const answer = await this.s.installer(path);
    const status = answer && typeof answer === 'object' ? (answer as Record<string, unknown>).status : undefined;
    if (status === 'installer_opened') return { status: 'installerOpened' };
    if (status === 'settings_opened') return { status: 'settingsOpened' };
    if (status === 'verification_failed') {
      await this.s.files.deletePath(path).catch(() => undefined);
      throw new ApkVerificationFailedError((answer as Record<string, unknown>).reason);
    }
    throw new ApkInstallError('INVALID_INSTALL_RESULT', 'Native APK installer returned an unknown status', answer);
  }

  private async _eligibleChannel(): Promise<string | null> {
    if (!this.s.isAndroid()) return null;
    if (!(await this.s.isEligibleFlavor())) return null;
    const channel = (await this.s.channel()).trim().toLowerCase();
    return this.officialChannels.has(channel) ? channel : null;
  }

  private async _performCheck(): Promise<AndroidApkUpdate | null> {
    const channel = await this._eligibleChannel();
    if (!channel) return null;
    const installedVersion = await this.s.currentVersion();
    const installedBuild = await this.s.currentBuildNumber();
    const result = await this.s.get(this.s.endpoint(this.s.appSlug));
    // No answer is not "nothing newer": the check fails and says so.
    if (result.code !== 200) throw new Error(result.message);
    const offer = offerFromApiResponse(result.data, { channel, platform: this.s.platform });
    return offer && isUpdateNewer(installedBuild, installedVersion, offer) ? offer : null;
  }
}

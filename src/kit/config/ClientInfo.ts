/*
 * Builds the description of the client that goes with feedback from four replaceable readers:
 * channel, system, HarmonyOS test and package. A reader signals missing data by throwing, and the
 * collector turns that into the fallback for its group, so collecting does not fail because of one
 * reader. The system is read before the HarmonyOS test, because the device model depends on both.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { BuildConfig } from './BuildConfig';
import { PlatformUtil } from './PlatformUtil';

export type ClientInfo = {
  platform: 'app';
  channel: string;
  os: string;
  osVersion: string;
  isHarmony: boolean;
  deviceModel: string;
  appVersion: string;
  buildNumber: string;
};

type Sources = {
  channel(): Promise<string>;
  os(): { name: string; version: string };
  isHarmony(): boolean;
  packageInfo(): { version: string; buildNumber: string };
};

/**
 * Turns a missing or empty value into an error, so the collector falls back to "unknown" instead
 * of sending a blank.
 */
function required(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined || value === '') throw new Error(`${what} unavailable`);
  return value;
}

const deviceSources: Sources = {
  channel: () => BuildConfig.getChannel(),
  // Platform.Version is a number on Android and text on iOS, so it is converted to keep osVersion
  // a string.
  os: () => ({ name: PlatformUtil.isOhos ? 'ohos' : Platform.OS, version: String(Platform.Version) }),
  isHarmony: () => PlatformUtil.isOhos,
  // The two values succeed or fail together: with version "2.3.0" but no build number this throws,
  // and both are reported as "unknown".
  packageInfo: () => ({
    version: required(Application.nativeApplicationVersion, 'version'),
    buildNumber: required(Application.nativeBuildVersion, 'build number'),
  }),
};

let sources: Sources = deviceSources;

/**
 * The description of the client sent with feedback. Each group of values is read on its own, so
 * one that cannot be read gets its fallback and the others are still filled.
 */
export async function collectClientInfo(): Promise<ClientInfo> {
  const info: ClientInfo = {
    platform: 'app',
    channel: 'unknown',
    os: 'unknown',
    osVersion: 'unknown',
    isHarmony: false,
    deviceModel: 'unknown',
    appVersion: 'unknown',
    buildNumber: 'unknown',
  };
  try {
    info.channel = await sources.channel();
  } catch {
    info.channel = 'unknown';
  }
  try {
    const os = sources.os();
    info.os = os.name;
    info.osVersion = os.version;
  } catch {
    info.os = 'unknown';
    info.osVersion = 'unknown';
  }
  try {
    info.isHarmony = sources.isHarmony();
    // Uses the system name filled in above, so this step must stay after it. HarmonyOS wins even
    // when the system was unreadable; otherwise "ios" gives "ios" and "unknown" stays "unknown".
    info.deviceModel = info.isHarmony ? 'HarmonyOS' : info.os === 'unknown' ? 'unknown' : info.os;
  } catch {
    info.isHarmony = false;
    info.deviceModel = 'unknown';
  }
  try {
    const pkg = sources.packageInfo();
    info.appVersion = pkg.version;
    info.buildNumber = pkg.buildNumber;
  } catch {
    info.appVersion = 'unknown';
    info.buildNumber = 'unknown';
  }
  return info;
}

export function setClientInfoSourcesForTests(next: Partial<Sources> | null): void {
  // Readers left out come from the device, not from an earlier replacement, so successive calls do
  // not add up.
  sources = next ? { ...deviceSources, ...next } : deviceSources;
}

import Constants from 'expo-constants';
import * as Application from 'expo-application';

/** The installed package as the platform describes it; the web build answers with the build's version. */
export const PackageInfo = {
  /** The version name ("5.0.0"); fails when the package information has none. */
  version(): string {
    const v = Application.nativeApplicationVersion ?? Constants.expoConfig?.version;
    if (!v) throw new Error('no version in the package information');
    return v;
  },
  /** The build number as the platform gives it, or null. */
  buildNumber(): string | null {
    return Application.nativeBuildVersion ?? null;
  },
  /** The package name ("com.morlix.app"), or null. */
  packageName(): string | null {
    return Application.applicationId ?? null;
  },
};

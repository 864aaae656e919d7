/** The app's channel "morlix/app_update" to the native host. */
export interface AppUpdateHost {
  /**
   * "installApk" with {path}: the host checks that the package is this app's (package name,
   * signing certificates, a higher version code) and opens the system installer, or the screen
   * that lets the app install packages. Answers the host's map as it came, for example
   * {status: "installer_opened"}, {status: "settings_opened"} or {status: "verification_failed"}.
   */
  installApk(path: string): Promise<unknown>;
}

export const APP_UPDATE_CHANNEL = 'morlix/app_update';

import { Linking, Platform } from 'react-native';

import { AuthService } from '../../backend/AuthService';
import { deviceFiles } from '../../platform/deviceFiles';
import { fileExport } from '../../platform/fileExport';
import { AppLocaleService } from '../../kit/texts/AppLocaleService';
import { printLog } from '../../kit/log/AppLog';
import { AppStrings } from '../../kit/texts/AppStrings';
import { BuildSettings } from '../../kit/config/BuildSettings';
import { ReleaseLogger } from '../../kit/log/ReleaseLogger';
import { randomHex } from '../../kit/util/randomHex';
import { hideSnackBar, hideSnackBarIfShown, showSnackBar } from '../../kit/dialogs/SnackBar';

import { GalleryImageSaver } from '../share/GalleryImageSaver';
import { webViewUserAgent } from './webViewUserAgent';
import type { WebToolHostDeps } from './WebToolHost';

/** The web tool host's services in the running app. */
export function createWebToolHostDeps(): WebToolHostDeps {
  return {
    websiteUrl: BuildSettings.websiteUrl,
    websiteAppId: BuildSettings.appId,
    // The web build serves the app and the website from one local origin.
    sameOriginRule: Platform.OS === 'web',
    getToken: () => AuthService.instance.getToken(),
    isEnglish: () => AppLocaleService.resolvedLocale === 'en',
    select: (en, zh) => AppStrings.select(en, zh),
    log: ReleaseLogger,
    print: (line) => printLog(line),
    canOpenURL: (url) => Linking.canOpenURL(url),
    openURL: (url) => Linking.openURL(url),
    snack: {
      show: (message, durationMs) => showSnackBar(message, durationMs),
      hide: () => hideSnackBar(),
      showWithAction: (message, label, onAction) =>
        showSnackBar(message, Number.POSITIVE_INFINITY, { label, onPress: onAction }),
      hideIfShown: (shown) => {
        if (typeof shown === 'number') hideSnackBarIfShown(shown);
      },
    },
    files: deviceFiles,
    fileExport,
    gallery: GalleryImageSaver.instance,
    randomToken: () => randomHex(),
    userAgent: webViewUserAgent,
    now: () => Date.now(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

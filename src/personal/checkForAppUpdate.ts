import { AndroidOfficialUpdateService, type UpdateCheckContext, type UpdateCheckOptions } from './AndroidOfficialUpdateService';

export type { UpdateCheckContext, UpdateCheckOptions } from './AndroidOfficialUpdateService';

/**
 * The package-update check of the official Android build, for other features: true when a newer
 * package was found and its dialog shown; with notifyWhenCurrent the user hears every outcome.
 */
export function checkForAppUpdate(context: UpdateCheckContext, options: UpdateCheckOptions = {}): Promise<boolean> {
  return AndroidOfficialUpdateService.checkForUpdate(context, options);
}

/*
 * Platform code importing from the kit, which import/no-restricted-paths must report.
 */
import { shown } from '../kit/KitImportsFeature';

export const again = shown;

import * as Clipboard from 'expo-clipboard';

import { hideSnackBar, showSnackBar } from '../../kit/dialogs/SnackBar';
import { AppStrings } from '../../kit/texts/AppStrings';
import { errorText } from '../../kit/util/withTimeout';
import type { LocationService, Position, StopListening } from '../../platform/location';
import { ToolModel } from '../ToolModel';
import { copiedCoordinate } from './compassReadings';

export type CompassState = {
  /** The latest heading in degrees as it came; none before the first or after a failing reading. */
  heading: number | null;
  /** The last position found; kept when a later load fails. */
  position: Position | null;
  locationError: string | null;
  /** The permission was refused before any heading could start: the compass cannot work. */
  permissionRefused: boolean;
};

export const locationPermissionText = (): string =>
  AppStrings.select('Location permission is required to show coordinates.', '未获得位置权限，经纬度暂不可用');
const servicesOffText = (): string => AppStrings.select('Location services are off, so coordinates are unavailable.', '定位服务未开启，经纬度暂不可用');

/** A failure of the load with its own text. */
class LoadFailure extends Error {
  constructor(
    message: string,
    readonly refused = false,
  ) {
    super(message);
  }
}

type Deps = {
  location: LocationService;
  onUsed: () => void;
  selectionClick: () => void;
};

/**
 * The compass: the heading as it comes, and the device's coordinates, loaded once and again on
 * Retry. Headings need the location permission, so the permission comes first and the heading
 * starts once it is granted. A load still running when another starts goes on; whichever
 * finishes last decides.
 */
export class CompassModel extends ToolModel<CompassState> {
  private stopHeading: StopListening | null = null;

  constructor(private readonly deps: Deps) {
    super({ heading: null, position: null, locationError: null, permissionRefused: false });
  }

  /** The screen is shown: without a heading there is nothing to do; else the coordinates load. */
  open(): void {
    if (this.deps.location.hasHeading) void this.loadPosition();
  }

  async loadPosition(): Promise<void> {
    const { location } = this.deps;
    try {
      let permission = await location.checkPermission();
      if (permission === 'denied') permission = await location.requestPermission();
      if (this.closed) return;
      if (permission === 'denied' || permission === 'deniedForever') throw new LoadFailure(locationPermissionText(), true);
      this.startHeading();
      if (!(await location.servicesEnabled())) throw new LoadFailure(servicesOffText());
      const position = await location.currentPosition();
      this.update({ position, locationError: null });
    } catch (e) {
      const refused = e instanceof LoadFailure && e.refused;
      this.update({ locationError: errorText(e), permissionRefused: refused && this.stopHeading == null });
    }
  }

  private startHeading(): void {
    this.update({ permissionRefused: false });
    if (this.stopHeading) return;
    this.stopHeading = this.deps.location.watchHeading(
      (degrees) => {
        if (degrees != null && Number.isFinite(degrees)) this.update({ heading: degrees });
      },
      () => this.update({ heading: null }),
    );
  }

  calibrate(): void {
    this.deps.onUsed();
    showSnackBar(AppStrings.select('Move the phone slowly in a figure eight, away from magnets.', '请握住手机缓慢画“8”字，远离磁性物体。'));
  }

  /** Puts the signed coordinate on the clipboard and says so; a refused clipboard says that instead. */
  async copyCoordinate(label: string, value: number): Promise<void> {
    const text = copiedCoordinate(value);
    let copied = false;
    try {
      copied = (await Clipboard.setStringAsync(text)) !== false;
    } catch {
      copied = false;
    }
    if (this.closed) return;
    hideSnackBar();
    if (!copied) {
      showSnackBar(AppStrings.select('Could not copy to the clipboard', '无法复制到剪贴板'), 2000);
      return;
    }
    this.deps.onUsed();
    this.deps.selectionClick();
    showSnackBar(AppStrings.select(`${label} copied: ${text}`, `${label}已复制：${text}`), 2000);
  }

  override close(): void {
    super.close();
    this.stopHeading?.();
    this.stopHeading = null;
  }
}

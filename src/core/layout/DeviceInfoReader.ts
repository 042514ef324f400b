import { PlatformError, type DeviceFacility, type DeviceInfo } from '../../platform/device/definitions';

/**
 * The device's name and OS, asked of the device facility once and kept for the run (the env
 * holds one reader). A platform without the record gives none and keeps nothing, so the next
 * read asks again; other failures reach the caller.
 */
export class DeviceInfoReader {
  private info: DeviceInfo | undefined;

  constructor(private readonly device: DeviceFacility) {}

  async readDeviceInfo(): Promise<DeviceInfo | undefined> {
    if (this.info) return this.info;
    try {
      this.info = await this.device.readDeviceInfo();
    } catch (error) {
      if (error instanceof PlatformError) return undefined;
      throw error;
    }
    return this.info;
  }
}

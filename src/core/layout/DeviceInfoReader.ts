import type { AndroidDeviceRecord, DeviceFacility, IosDeviceRecord } from '../../platform/device/definitions';
import { PlatformError } from '../../platform/device/definitions';

/** Fetches the platform's device record once and keeps it; a failure caches nothing. */
export class DeviceInfoReader {
  private android: AndroidDeviceRecord | undefined;
  private ios: IosDeviceRecord | undefined;

  constructor(private readonly device: DeviceFacility) {}

  async readAndroidDeviceInfo(): Promise<AndroidDeviceRecord> {
    this.android ??= await this.device.readAndroidInfo();
    return this.android;
  }

  async readIosDeviceInfo(): Promise<IosDeviceRecord> {
    this.ios ??= await this.device.readIosInfo();
    return this.ios;
  }
}

/** The device data map of the profile step and the scan set-up, in map order: OS first, device second. */
export type DeviceDataMap = Map<string, string>;

/**
 * Android: {"version.release", "model"}; iOS: {"systemVersion", "utsname.machine:"}; a platform
 * failure gives {"Error:": "Failed to get platform version."}. In a browser the two entries come
 * from what the browser tells of itself.
 */
export async function loadDeviceData(reader: DeviceInfoReader, device: DeviceFacility): Promise<DeviceDataMap> {
  try {
    if (device.os === 'android') {
      const info = await reader.readAndroidDeviceInfo();
      return new Map([
        ['version.release', info.versionRelease],
        ['model', info.model],
      ]);
    }
    if (device.os === 'ios') {
      const info = await reader.readIosDeviceInfo();
      return new Map([
        ['systemVersion', info.systemVersion],
        ['utsname.machine:', info.machine],
      ]);
    }
    const web = await device.readWebInfo();
    return new Map([
      ['os', web.osVersion ? `${web.osName} ${web.osVersion}` : web.osName],
      ['model', web.model],
    ]);
  } catch (error) {
    if (error instanceof PlatformError) return new Map([['Error:', 'Failed to get platform version.']]);
    throw error;
  }
}

const shared = new WeakMap<DeviceFacility, DeviceInfoReader>();

/** The one reader of the run for this device facility. */
export function sharedDeviceInfoReader(device: DeviceFacility): DeviceInfoReader {
  let reader = shared.get(device);
  if (!reader) {
    reader = new DeviceInfoReader(device);
    shared.set(device, reader);
  }
  return reader;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

/** What a browser tells of itself: the OS name and version, and the device or browser model. */
export interface WebDeviceRecord {
  osName: string;
  osVersion: string;
  model: string;
}

/** The device as the backend is told of it. */
export interface DeviceInfo {
  /** The model: Android's "Pixel 8", the iOS machine identifier "iPhone15,2", a browser's "Chrome 156". */
  readonly name: string;
  /** The OS version: Android's release "14", iOS's "17.4", a browser's OS name and version. */
  readonly os: string;
}

export interface DeviceFacility {
  readonly os: OperatingSystem;
  /** The device's name and OS; a `PlatformError` where the platform keeps no such record. */
  readDeviceInfo(): Promise<DeviceInfo>;
}

/** The failure of a device-information call on a platform that has no such record. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

export type OperatingSystem = 'android' | 'ios' | 'web';

/** Of the Android record the app reads the OS release text and the model. */
export interface AndroidDeviceRecord {
  versionRelease: string;
  model: string;
}

/** Of the iOS record the app reads the system version and the kernel's machine identifier. */
export interface IosDeviceRecord {
  systemVersion: string;
  machine: string;
}

/** What a browser tells of itself: the OS name and version, and the device or browser model. */
export interface WebDeviceRecord {
  osName: string;
  osVersion: string;
  model: string;
}

export interface DeviceFacility {
  readonly os: OperatingSystem;
  readAndroidInfo(): Promise<AndroidDeviceRecord>;
  readIosInfo(): Promise<IosDeviceRecord>;
  readWebInfo(): Promise<WebDeviceRecord>;
}

/** The failure of a device-information call on a platform that has no such record. */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

import {
  PlatformError,
  type AndroidDeviceRecord,
  type DeviceFacility,
  type IosDeviceRecord,
  type OperatingSystem,
  type WebDeviceRecord,
} from './definitions';

export class FakeDevice implements DeviceFacility {
  calls = 0;
  failure: Error | null = null;
  android: AndroidDeviceRecord = { versionRelease: '14', model: 'Pixel 8' };
  ios: IosDeviceRecord = { systemVersion: '17.4', machine: 'iPhone15,2' };
  web: WebDeviceRecord = { osName: 'Linux', osVersion: '', model: 'Chrome 156' };

  constructor(public os: OperatingSystem = 'android') {}

  private async read<T>(want: OperatingSystem, value: T): Promise<T> {
    this.calls++;
    if (this.failure) throw this.failure;
    if (this.os !== want) throw new PlatformError(`not ${want}`);
    return value;
  }
  readAndroidInfo() {
    return this.read('android', this.android);
  }
  readIosInfo() {
    return this.read('ios', this.ios);
  }
  readWebInfo() {
    this.calls++;
    return Promise.resolve(this.web);
  }
}

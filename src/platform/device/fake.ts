import type { DeviceFacility, DeviceInfo, OperatingSystem } from './definitions';

export class FakeDevice implements DeviceFacility {
  calls = 0;
  failure: Error | null = null;
  /** What each platform tells of the device. */
  records: Record<OperatingSystem, DeviceInfo> = {
    android: { name: 'Pixel 8', os: '14' },
    ios: { name: 'iPhone15,2', os: '17.4' },
    web: { name: 'Chrome 156', os: 'Linux' },
  };

  constructor(public os: OperatingSystem = 'android') {}

  async readDeviceInfo(): Promise<DeviceInfo> {
    this.calls++;
    if (this.failure) throw this.failure;
    return this.records[this.os];
  }
}

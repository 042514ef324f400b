import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceFacility, OperatingSystem } from './definitions';
import { browserDeviceInfo } from './web';

/** Device information from the device plugin; the browser's own description on the web. */
export function createDevice(): DeviceFacility {
  const os = Capacitor.getPlatform() as OperatingSystem;
  return {
    os,
    async readDeviceInfo() {
      if (os === 'web') return browserDeviceInfo(navigator);
      // The plugin's model on iOS is the machine identifier ("iPhone13,4").
      const info = await Device.getInfo();
      return { name: info.model, os: info.osVersion };
    },
  } satisfies DeviceFacility;
}

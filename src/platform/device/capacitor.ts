import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PlatformError, type DeviceFacility, type OperatingSystem } from './definitions';
import { describeBrowser } from './web';

/** Device information from the device plugin; the browser's own description on the web. */
export function createDevice(): DeviceFacility {
  const os = Capacitor.getPlatform() as OperatingSystem;
  return {
    os,
    async readAndroidInfo() {
      if (os !== 'android') throw new PlatformError('not an Android device');
      const info = await Device.getInfo();
      return { versionRelease: info.osVersion, model: info.model };
    },
    async readIosInfo() {
      if (os !== 'ios') throw new PlatformError('not an iOS device');
      // The plugin's model on iOS is the machine identifier ("iPhone13,4").
      const info = await Device.getInfo();
      return { systemVersion: info.osVersion, machine: info.model };
    },
    async readWebInfo() {
      return describeBrowser(navigator);
    },
  } satisfies DeviceFacility;
}

import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../../platform/device/fake';
import { PlatformError } from '../../platform/device/definitions';
import { aspectRatioOf, designUnits } from '../screen/metrics';
import { AspectLayoutScale } from './LayoutScale';
import { DeviceInfoReader } from './DeviceInfoReader';
import { browserDeviceInfo } from '../../platform/device/web';
import { HexColor, parseHexColor } from './HexColor';

describe('AspectLayoutScale', () => {
  it.each([
    [1080, 2340, 2.17, 1.218],
    [1242, 2688, 2.16, 1.218],
    [1080, 1920, 1.78, 1.0],
    [1440, 3200, 2.22, 1.0],
    [1440, 2960, 2.06, 1.158],
    [768, 1024, 1.33, 0.75],
    [2048, 2732, 1.33, 0.75],
    [1668, 2388, 1.43, 0.8],
    [1080, 2160, 2.0, 1.118],
    [1080, 2052, 1.9, 1.06],
  ])('%d x %d: ratio %d, factor %d', (width, height, ratio, factor) => {
    for (const pixelRatio of [1, 2.625, 3]) {
      expect(aspectRatioOf({ width: width / pixelRatio, height: height / pixelRatio, pixelRatio, textScale: 1 })).toBe(
        ratio,
      );
    }
    const scale = new AspectLayoutScale(ratio);
    expect(scale.layoutFactor).toBeUndefined();
    expect(scale.layoutFactorForAspect()).toBe(factor);
    expect(scale.layoutFactor).toBe(factor);
  });
});

describe('design units', () => {
  it('scale widths by width / 1080, heights by height / 1920, fonts without the text scale', () => {
    const d = designUnits({ width: 360, height: 640, pixelRatio: 4, textScale: 1.5 });
    expect([d.w(90), d.h(90), d.f(90)]).toEqual([30, 30, 20]);
    expect(d.largeScreen).toBe(false);
    expect(designUnits({ width: 360, height: 640, pixelRatio: 4.3, textScale: 1 }).largeScreen).toBe(true);
  });
});

describe('HexColor', () => {
  it.each([
    ['#5FC7B0', 0xff5fc7b0],
    ['#5fc7b0', 0xff5fc7b0],
    ['5FC7B0', 0xff5fc7b0],
    ['#80FFFFFF', 0x80ffffff],
    ['##FFF8CB', 0xfffff8cb],
  ])('%s is %d', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  it('splits the channels and fails on a text that is not hexadecimal', () => {
    const c = new HexColor('#80102030');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x10, 0x20, 0x30]);
    expect(() => parseHexColor('#GG0000')).toThrow(SyntaxError);
  });
});

describe('DeviceInfoReader', () => {
  it('asks the device once and keeps its record; a failure keeps nothing', async () => {
    const device = new FakeDevice('android');
    const reader = new DeviceInfoReader(device);
    device.failure = new PlatformError('busy');
    expect(await reader.readDeviceInfo()).toBeUndefined();
    device.failure = null;
    const first = await reader.readDeviceInfo();
    expect(await reader.readDeviceInfo()).toBe(first);
    expect(device.calls).toBe(2);
  });

  it.each([
    ['android', null, { name: 'Pixel 8', os: '14' }],
    ['ios', null, { name: 'iPhone15,2', os: '17.4' }],
    ['web', null, { name: 'Chrome 156', os: 'Linux' }],
    ['ios', new PlatformError('no'), undefined],
  ] as const)('reads the %s device (failure %s)', async (os, failure, info) => {
    const device = new FakeDevice(os);
    device.failure = failure;
    expect(await new DeviceInfoReader(device).readDeviceInfo()).toEqual(info);
  });

  it("lets a failure other than the platform's reach the caller", async () => {
    const device = new FakeDevice('android');
    device.failure = new Error('bridge gone');
    await expect(new DeviceInfoReader(device).readDeviceInfo()).rejects.toThrow('bridge gone');
  });
});

describe('the browser as the device', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP1A) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      { name: 'Pixel 8', os: 'Android 14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      { name: 'iPhone', os: 'iOS 17.4' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      { name: 'Chrome 156', os: 'Linux' },
    ],
  ])('%s', (userAgent, info) => {
    expect(browserDeviceInfo({ userAgent })).toEqual(info);
  });
});

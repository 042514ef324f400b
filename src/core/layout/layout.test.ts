import { describe, expect, it } from 'vitest';
import { FakeDevice } from '../../platform/device/fake';
import { PlatformError } from '../../platform/device/definitions';
import { aspectRatioOf, designUnits } from '../screen/metrics';
import { AspectLayoutScale } from './LayoutScale';
import { DeviceInfoReader, loadDeviceData } from './DeviceInfoReader';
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
      expect(aspectRatioOf({ width: width / pixelRatio, height: height / pixelRatio, pixelRatio, textScale: 1 })).toBe(ratio);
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
  it('asks the service once and keeps the record; a failure caches nothing', async () => {
    const device = new FakeDevice('android');
    const reader = new DeviceInfoReader(device);
    device.failure = new PlatformError('busy');
    await expect(reader.readAndroidDeviceInfo()).rejects.toThrow('busy');
    device.failure = null;
    const first = await reader.readAndroidDeviceInfo();
    expect(await reader.readAndroidDeviceInfo()).toBe(first);
    expect(device.calls).toBe(2);
  });

  it.each([
    ['android', null, [['version.release', '14'], ['model', 'Pixel 8']]],
    ['ios', null, [['systemVersion', '17.4'], ['utsname.machine:', 'iPhone15,2']]],
    ['ios', new PlatformError('no'), [['Error:', 'Failed to get platform version.']]],
  ] as const)('builds the %s device map (failure %s)', async (os, failure, entries) => {
    const device = new FakeDevice(os);
    device.failure = failure;
    expect([...(await loadDeviceData(new DeviceInfoReader(device), device))]).toEqual(entries);
  });
});

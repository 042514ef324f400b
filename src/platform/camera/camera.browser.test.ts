import { describe, expect, it } from 'vitest';
import { createWebCamera } from './web';
import { createWebImage } from '../image/web';
import { createWebFace } from '../face/web';

describe("web camera on Chromium's fake device", () => {
  // The fake device films landscape, as most laptop cameras do.
  it("lists both lenses, previews the camera's own landscape frames, and captures an upright JPEG still at the preset's size", async () => {
    const camera = createWebCamera();
    const cameras = await camera.availableCameras();
    expect(cameras.map((c) => c.lens)).toEqual(['back', 'front']);
    const controller = camera.createController(cameras[1]!, { preset: 'high', audio: true });
    let changes = 0;
    controller.addListener(() => changes++);
    await controller.initialize();
    expect(controller.initialized).toBe(true);
    expect(changes).toBeGreaterThan(0);

    const host = document.createElement('div');
    host.style.cssText = 'width:200px;height:300px';
    document.body.appendChild(host);
    const detach = controller.attachPreview(host);
    const video = host.querySelector('video')!;
    expect(video.style.transform).toBe('scaleX(-1)');
    // not cropped to the still's shape by the browser (it would answer with a square)
    expect(video.videoWidth / video.videoHeight).toBeCloseTo(16 / 9, 2);

    const still = await controller.takePicture();
    expect(still.type).toBe('image/jpeg');
    const size = await createWebImage().decodeSize(still);
    expect(size).toEqual({ width: 720, height: 1280 });
    expect(controller.takingPicture).toBe(false);

    detach();
    expect(host.querySelector('video')).toBeNull();
    await controller.dispose();
    expect(controller.initialized).toBe(false);
    await expect(controller.takePicture()).rejects.toMatchObject({ code: 'Uninitialized' });
  });

  it('re-encodes a still at full size and quality 99; an undecodable file gives nothing', async () => {
    const controller = createWebCamera().createController(
      { name: 'back', lens: 'back' },
      { preset: 'high', audio: false },
    );
    await controller.initialize();
    const still = await controller.takePicture();
    await controller.dispose();
    const image = createWebImage();
    const copy = await image.compress(still, { quality: 99, percentage: 100 });
    expect(copy?.type).toBe('image/jpeg');
    expect(await image.decodeSize(copy!)).toEqual(await image.decodeSize(still));
    expect(await image.compress(new Blob(['not a picture']), { quality: 99, percentage: 100 })).toBeUndefined();
  });

  // The fake camera's own frame holds no face: the models and the wasm backend load from the app's
  // own files and a detection answers (the real face is web.browser.test.ts's).
  it("loads the face detector from the app's files and finds no face in the fake frame", async () => {
    const controller = createWebCamera().createController(
      { name: 'front', lens: 'front' },
      { preset: 'high', audio: false },
    );
    await controller.initialize();
    const still = await controller.takePicture();
    await controller.dispose();
    const detector = createWebFace('/').createDetector({
      landmarks: true,
      classification: false,
      contours: false,
      tracking: false,
      minFaceSize: 0.1,
      performanceMode: 'fast',
    });
    const faces = await detector.process(still);
    expect(faces).toEqual([]);
    await detector.close();
    await expect(detector.process(still)).rejects.toThrow('closed');
  }, 60_000);
});

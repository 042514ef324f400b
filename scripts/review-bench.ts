import { chromium } from 'playwright';
import { createServer } from 'vite';
import { ensureFaceFrames } from '../e2e/faceFixture.ts';
import { chromiumArgs } from './chromium.ts';
import type { ReviewBenchResult } from './review-bench-page.ts';

const RUNS = 5;

/**
 * Milliseconds of the review step (two photos of a real face at the preset's size: compress and
 * face-check, model load included): the median of fresh pages.
 */
export async function reviewStepMs(root: string, executablePath: string): Promise<number> {
  ensureFaceFrames();
  const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const address = server.httpServer!.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const url = `http://127.0.0.1:${port}/scripts/review-bench.html`;
  const once = async (): Promise<ReviewBenchResult> => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(url);
      return await page.evaluate(() => (window as unknown as { reviewBench: Promise<ReviewBenchResult> }).reviewBench);
    } finally {
      await context.close();
    }
  };
  try {
    // A first visit lets the dev server prepare its modules; the later ones are timed.
    await once();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { ms, faces } = await once();
      if (faces.some((n) => n !== 1)) throw new Error(`review bench: the detector found ${faces.join(' and ')} faces, not one in each photo`);
      times.push(ms);
    }
    return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
  } finally {
    await browser.close();
    await server.close();
  }
}

import { chromium } from 'playwright';
import { createServer } from 'vite';
import { chromiumArgs } from './chromium.ts';

/** Milliseconds of the review step (two photos: compress and face-check, model load included). */
export async function reviewStepMs(root: string, executablePath: string): Promise<number> {
  const server = await createServer({ root, logLevel: 'silent', server: { host: '127.0.0.1', port: 0 } });
  await server.listen();
  const address = server.httpServer!.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // A first visit lets the dev server prepare its modules; the second is timed.
    await page.goto(`http://127.0.0.1:${port}/scripts/review-bench.html`);
    await page.evaluate(() => (window as unknown as { reviewBench: Promise<number> }).reviewBench);
    const fresh = await browser.newPage();
    await fresh.goto(`http://127.0.0.1:${port}/scripts/review-bench.html`);
    return await fresh.evaluate(() => (window as unknown as { reviewBench: Promise<number> }).reviewBench);
  } finally {
    await browser.close();
    await server.close();
  }
}

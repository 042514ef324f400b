// Copies the face detector's models and the tfjs wasm binaries into public/models/, so the app
// serves them from its own files. Run by prebuild and pretest; safe to run again.
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const models = join(root, 'node_modules', '@vladmandic', 'human', 'models');
const wasm = join(root, 'node_modules', '@tensorflow', 'tfjs-backend-wasm', 'dist');
const out = join(root, 'public', 'models');

mkdirSync(join(out, 'wasm'), { recursive: true });
for (const name of ['blazeface.json', 'blazeface.bin', 'facemesh.json', 'facemesh.bin'])
  copyFileSync(join(models, name), join(out, name));
for (const name of ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm', 'tfjs-backend-wasm-threaded-simd.wasm']) {
  copyFileSync(join(wasm, name), join(out, 'wasm', name));
}
console.log('face models copied to public/models');

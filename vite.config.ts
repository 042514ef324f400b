import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's and ionicons' component modules register custom elements on import, so the bundler
// keeps every one of them. They are safe to drop when unused; CSS always keeps its effects.
function moduleSideEffects(id: string): boolean {
  if (id.endsWith('.css')) return true;
  const path = id.replace(/\\/g, '/');
  if (path.includes('/@ionic/core/components/') && !path.endsWith('/components/index.js')) return false;
  if (path.includes('/ionicons/components/')) return false;
  return true;
}

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@vladmandic/human'] },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: { treeshake: { moduleSideEffects } },
  },
});

import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { nativeBuild } from './scripts/native-build.ts';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';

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

/**
 * The browser build works offline once opened: a service worker precaches every file the build
 * makes (screens loaded on demand, styles, fonts, pictures, translation tables, face models, wasm).
 * The videos stay out: they belong to the scan road, which needs the network anyway, and the
 * player seeks in them with range requests that a cached whole file does not answer. The worker
 * never skips waiting, so a new build takes over when every tab of the old one is closed, never
 * in the middle of a session. Only the built app registers it.
 */
const offlineCache = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  manifest: false,
  workbox: {
    // woff2 only: every browser with service workers reads it, so the woff copies are never asked for.
    globPatterns: ['**/*.{html,js,css,json,wasm,bin,svg,png,jpg,gif,webp,woff2,txt,vtt}'],
    // The face detector's chunk and its model files are over Workbox's 2 MiB default; a file over
    // this limit fails the build rather than being left out.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Only the bundler's files carry their hash in the name; the packaged tables and subtitles
    // under assets/ keep theirs, so they are precached by content and refreshed with a new build.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
  },
});

/**
 * Nearly all of the entry runs at start, so the engine is told to compile all of it while it
 * downloads (off the main thread) rather than each function at its first call. The hint must be
 * the file's first line; the source map moves down by that line.
 */
function compileEntryEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions to the chunk's top.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          file.code = hint + file.code;
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    offlineCache,
    compileEntryEagerly(),
    nativeBuild(import.meta.dirname),
    contentSecurityPolicyPlugin(),
  ],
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

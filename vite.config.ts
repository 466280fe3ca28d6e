import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { OFFLINE_FILE_LIST } from './src/offline/file-list.ts';
import { MEDIA_WORKER_FILE, offlineFiles, PRECACHED_FONT } from './src/offline/vite-plugin.ts';
import { JAPANESE_FONT_DIR } from './src/screen/fonts.ts';
import { firstPaint } from './src/shell/first-paint-plugin.ts';
import { catalogueLists } from './src/tools/catalogue/vite-plugin.ts';
import { locate, storyRoot } from './src/tools/story-root.ts';
import { serveStoryFolder } from './src/tools/story-server.ts';

// Story files and media are fetched at run time by relative path, so they are served
// and shipped untouched at the app's root rather than passing through the bundler.
const STATIC_DIRS = ['timeline', 'media', 'fonts'];

function copyStaticDirs(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pellora-static-dirs',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      // A writer's story folder (npm run build -- --story path) stands in for timeline/ and,
      // when it has one, media/.
      const root = storyRoot(import.meta.dirname);
      for (const dir of STATIC_DIRS) {
        const from = locate(root, dir);
        if (existsSync(from)) cpSync(from, resolve(outDir, dir), { recursive: true });
      }
    },
  };
}

// The page's own dark (index.html's theme-color) and the backdrop at the splash screen's edge,
// so the system's launch screen runs into the app's without a flash.
const THEME_COLOR = '#14161c';
const BACKGROUND_COLOR = '#0c0d16';

// One music file may be long; a larger one fails the build rather than quietly missing offline.
const MAX_PRECACHED_FILE_BYTES = 32 * 1024 * 1024;

/**
 * The web app manifest and a service worker that precaches the whole app, story and media
 * included, so a reader who opened it once can read on offline. The worker is built in
 * `closeBundle`, after every plugin's `writeBundle`, so the folders that `pellora-static-dirs`
 * copies are already in the output when its file lists are read. Registration is the app's
 * own (src/platform/service-worker.ts), which skips the places where no worker can run.
 */
function offlineApp(): Plugin[] {
  // Tells the page whether a worker was built, so the dev server never registers one. Vite's
  // own PROD flag cannot say so: a build run under NODE_ENV=test, as the browser tests' is,
  // has it false.
  const workerFlag: Plugin = {
    name: 'pellora-service-worker-flag',
    config: (_, { command }) => ({
      define: { __PELLORA_SERVICE_WORKER__: JSON.stringify(command === 'build') },
    }),
  };
  const pwa = VitePWA({
    registerType: 'autoUpdate',
    injectRegister: false,
    // The glob below lists the icons; listing them twice would be a conflict in the precache.
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Pellora',
      short_name: 'Pellora',
      description:
        'A branching story told as conversations between characters, for phones and modern browsers.',
      lang: 'en',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      theme_color: THEME_COLOR,
      background_color: BACKGROUND_COLOR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: 'icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      // The manifest itself is added by the plugin, with its own revision.
      // Only what starts the app and reads its story: the media (megabytes) are kept by the
      // media worker as the reader meets them, or all at once when the reader asks for them.
      globPatterns: [
        'index.html',
        'assets/**/*',
        'timeline/**/*',
        // The face of nearly every text; its italic and other subsets are in the offline list.
        PRECACHED_FONT,
        OFFLINE_FILE_LIST,
      ],
      // The Japanese subsets are megabytes that an English story never shows: they are cached
      // when a page first needs one, not downloaded ahead.
      globIgnores: [`fonts/${JAPANESE_FONT_DIR}/**`],
      importScripts: [MEDIA_WORKER_FILE],
      runtimeCaching: [
        {
          urlPattern: new RegExp(`/fonts/${JAPANESE_FONT_DIR}/`),
          handler: 'CacheFirst',
          options: { cacheName: 'pellora-fonts-ja' },
        },
        {
          urlPattern: new RegExp(`/fonts/${JAPANESE_FONT_DIR}\\.css$`),
          handler: 'CacheFirst',
          options: { cacheName: 'pellora-fonts-ja' },
        },
        {
          // Installing the app to the home screen needs its icons; reading does not.
          urlPattern: /\/icons\//,
          handler: 'CacheFirst',
          options: { cacheName: 'pellora-icons' },
        },
      ],
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE_BYTES,
      // A new version waits until no page of the old one is open, so that files never change
      // in the middle of a reading; the first version takes the open page over at once.
      skipWaiting: false,
      clientsClaim: true,
      // No page but index.html exists, and a missing file must stay a 404, not become the page;
      // queries such as `?demo_ads=on` must still find the cached page.
      navigateFallback: null,
      ignoreURLParametersMatching: [/./],
    },
  });
  return [workerFlag, ...pwa];
}

export default defineConfig({
  // Relative asset URLs let the build run from any folder, including a phone wrapper's file URL.
  base: './',
  // A multi-page app: a missing file must answer 404, never fall back to index.html.
  appType: 'mpa',
  plugins: [
    catalogueLists(),
    serveStoryFolder(),
    firstPaint(),
    copyStaticDirs(),
    offlineFiles(),
    offlineApp(),
  ],
  build: {
    target: 'es2020',
    // Every browser the app targets preloads modules itself; the polyfill would only add bytes
    // to the code that the first screen waits for.
    modulePreload: false,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    setupFiles: ['tests/support/code-ahead.ts'],
  },
});

import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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
      for (const dir of STATIC_DIRS) {
        if (existsSync(dir)) cpSync(dir, resolve(outDir, dir), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  // Relative asset URLs let the build run from any folder, including a phone wrapper's file URL.
  base: './',
  // A multi-page app: a missing file must answer 404, never fall back to index.html.
  appType: 'mpa',
  plugins: [copyStaticDirs()],
  build: {
    target: 'es2020',
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html') },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
  },
});

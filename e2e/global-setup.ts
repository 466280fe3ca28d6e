import { build } from 'vite';

// The browser tests drive the built app in dist/, so build it once before any test file runs.
// PELLORA_SKIP_BUILD=1 reuses the last build, for quick reruns while only tests change.
export default async function setup(): Promise<void> {
  if (process.env.PELLORA_SKIP_BUILD === '1') return;
  await build({ logLevel: 'warn' });
}

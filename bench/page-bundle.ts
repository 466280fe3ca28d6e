import { build } from 'vite';

/** Bundles a bench page script as one classic script that exposes its exports as `name`. */
export async function pageBundle(entry: string, name: string): Promise<string> {
  const bundle = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: true, lib: { entry, formats: ['iife'], name } },
  });
  const output = (Array.isArray(bundle) ? bundle[0] : bundle) as {
    output: Array<{ code?: string }>;
  };
  const code = output.output[0]?.code;
  if (!code) throw new Error('the page bundle is empty');
  return code;
}

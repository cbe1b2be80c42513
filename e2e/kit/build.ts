import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

/**
 * Bundles the widget page for the browser the way the web export resolves modules: the `.web`
 * file of a widget first, React Native as react-native-web. Gives the page's file address.
 */
export async function buildGallery(): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'marvik-kit-'));
  await build({
    entryPoints: [path.join(__dirname, 'gallery.tsx')],
    outfile: path.join(dir, 'gallery.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.png': 'dataurl' },
    // The kit's failed line reads the request client's texts, whose settings read the environment.
    define: { 'process.env.NODE_ENV': '"development"', 'process.env': '{}', __DEV__: 'true', global: 'window' },
    logLevel: 'warning',
  });
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Widgets</title>
<style>html,body,#root{height:100%;margin:0}body{font-family:sans-serif}</style></head>
<body><div id="root"></div><script src="gallery.js"></script></body></html>`;
  await fs.writeFile(path.join(dir, 'index.html'), html);
  return `file://${path.join(dir, 'index.html')}`;
}

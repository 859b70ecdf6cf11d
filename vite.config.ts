import { defineConfig } from 'vite';
import { standins } from './standins/server/plugin.ts';
import { pageDocument } from './build/pagePlugin.ts';
import { plainDynamicImport, purifierOnDemand } from './build/startupPlugins.ts';

export default defineConfig({
  base: './',
  plugins: [standins(), pageDocument(), plainDynamicImport(), purifierOnDemand()],
  build: {
    target: ['chrome80', 'safari13'],
    cssTarget: ['chrome80', 'safari13'],
    sourcemap: false,
    modulePreload: false,
    // Pictures stay files, each loaded only when a post shows it; the spinners
    // are inlined, since they stand in while something else is loading.
    assetsInlineLimit: (file) => /spinner/.test(file),
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});

import { defineConfig } from 'vite';
import { standins } from './standins/server/plugin.ts';
import { pageDocument } from './build/pagePlugin.ts';

export default defineConfig({
  base: './',
  plugins: [standins(), pageDocument()],
  build: {
    target: ['chrome80', 'safari13'],
    cssTarget: ['chrome80', 'safari13'],
    sourcemap: false,
    modulePreload: false,
    assetsInlineLimit: 8192,
  },
  server: { port: 5173 },
  preview: { port: 4173 },
});

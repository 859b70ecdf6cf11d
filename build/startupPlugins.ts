// Less work and fewer bytes before the page has booted, with the same code
// running once it is used.
import type { Plugin } from 'vite';

const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * Vite wraps every import() in a helper that first loads the stylesheets of
 * the imported file (files to preload are off). The player's file, the one
 * loaded on demand, has none, so the helper only wrapped it: a plain call
 * takes its place. Should a file loaded on demand ever get a stylesheet of its
 * own, the build stops, since nothing would load that stylesheet.
 */
export function plainDynamicImport(): Plugin {
  return {
    name: 'plain-dynamic-import',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === PRELOAD_HELPER ? PRELOAD_HELPER : undefined;
    },
    load(id) {
      return id === PRELOAD_HELPER ? 'export const __vitePreload = (load) => load();' : undefined;
    },
    generateBundle(_options, bundle) {
      const sheets = Object.keys(bundle).filter((name) => name.endsWith('.css'));
      if (sheets.length > 1)
        this.error(
          `the build has ${sheets.length} stylesheets (${sheets.join(', ')}): one is loaded on demand, which import() without Vite's helper would not load`,
        );
    },
  };
}

const PURIFIER = /[\\/]dompurify[\\/]dist[\\/]purify\.es\.mjs$/;
const DEFAULT_INSTANCE = /\nvar (\w+) = createDOMPurify\(\);\s*\nexport \{ \1 as default \};/;

/**
 * DOMPurify's module builds a sanitizer for the window as soon as it is
 * imported (about a millisecond of start-up) and exports it, which the page
 * only calls as the factory it also is. The factory itself is exported
 * instead, so the page's one sanitizer is built on the first post, as the
 * page asks for it, with DOMPurify's own code and rules unchanged. A
 * DOMPurify whose module ends otherwise stops the build.
 */
export function purifierOnDemand(): Plugin {
  return {
    name: 'purifier-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!PURIFIER.test(id)) return undefined;
      if (!DEFAULT_INSTANCE.test(code))
        this.error(
          `${id} no longer ends by exporting a default instance; see build/startupPlugins.ts`,
        );
      return {
        code: code.replace(DEFAULT_INSTANCE, '\nexport { createDOMPurify as default };'),
        map: null,
      };
    },
  };
}

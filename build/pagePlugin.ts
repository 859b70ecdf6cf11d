// Shapes the built page document: the one script moves to the end of the body,
// and both file addresses carry the build's hash as the query as well.
import type { Plugin } from 'vite';

/** The hash in a built file's name ("assets/index-CXF6Z-Kx.js" gives "CXF6Z-Kx"). */
const HASHED_NAME = /^(?:.*\/)?[^/-]+-([A-Za-z0-9_-]{6,})\.js$/;

const ASSET =
  /(<(?:script|link)\b[^>]*?(?:src|href)=")((?:\.\/|\/)?assets\/[^"?]*?-([A-Za-z0-9_-]{6,})\.(?:js|css))(")/g;

export function pageDocument(): Plugin {
  return {
    name: 'page-document',
    apply: 'build',
    generateBundle(_options, bundle) {
      // Lazily loaded files import from the page script: they must name it by
      // the address the document loads it from, query included, or the
      // browser would run it a second time as another module.
      for (const entry of Object.values(bundle)) {
        if (entry.type !== 'chunk' || !entry.isEntry) continue;
        const hash = HASHED_NAME.exec(entry.fileName)?.[1];
        if (!hash) continue;
        const base = entry.fileName.slice(entry.fileName.lastIndexOf('/') + 1);
        for (const other of Object.values(bundle)) {
          if (other.type !== 'chunk' || other === entry) continue;
          other.code = other.code.split(`"./${base}"`).join(`"./${base}?v=${hash}"`);
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let out = html.replace(
          ASSET,
          (_all, head: string, path: string, hash: string, tail: string) =>
            `${head}${path}?v=${hash}${tail}`,
        );
        const script = /\s*<script type="module"[^>]*><\/script>/.exec(out);
        if (script) {
          out = out.replace(script[0], '');
          out = out.replace(/(\s*)<\/body>/, `\n    ${script[0].trim()}$1</body>`);
        }
        return out;
      },
    },
  };
}

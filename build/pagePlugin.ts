// Shapes the built page document: the one script moves to the end of the body,
// and both file addresses carry the build's hash as the query as well.
import type { Plugin } from 'vite';

const ASSET = /(<(?:script|link)\b[^>]*?(?:src|href)=")((?:\.\/|\/)?assets\/[^"?]*?-([A-Za-z0-9_-]{6,})\.(?:js|css))(")/g;

export function pageDocument(): Plugin {
  return {
    name: 'page-document',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        let out = html.replace(ASSET, (_all, head: string, path: string, hash: string, tail: string) =>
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

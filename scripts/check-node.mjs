// Stops `npm test` early, with what to do, on a Node outside package.json's "engines".
import { readFileSync } from 'node:fs';
import semver from 'semver';

const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines
  .node;

if (!semver.satisfies(process.versions.node, range)) {
  console.error(
    `\n✗ This project needs Node ${range}; this is Node ${process.versions.node}.\n` +
      '  Install a newer Node (for example the current 22 LTS from nodejs.org, or `nvm install 22`),\n' +
      '  then run `npm install` again and `npm test`.\n',
  );
  process.exit(1);
}

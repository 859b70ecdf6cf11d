// Makes sure a Chromium (and the CJK fonts) are there before browser tests run.
// As root with apt, installs Debian's packages; otherwise says how to get them.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath, onPath } from './chromium.mjs';

const found = chromiumPath();
const fonts = existsSync('/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc');
const root = process.getuid?.() === 0;
const apt = onPath('apt-get');

if (found && (fonts || !apt)) process.exit(0);

if (root && apt) {
  const packages = [found ? '' : 'chromium', fonts ? '' : 'fonts-noto-cjk']
    .filter(Boolean)
    .join(' ');
  console.log(`Installing ${packages} with apt-get …`);
  execSync(
    `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages}`,
    {
      stdio: 'inherit',
    },
  );
  process.exit(0);
}

if (!found) {
  console.error(
    'No Chromium found. Install one (Debian: `sudo apt-get install chromium fonts-noto-cjk`) ' +
      'or set CHROMIUM_PATH to its executable, then run the tests again.',
  );
  process.exit(1);
}
console.warn('Chinese fonts (fonts-noto-cjk) are missing: text will render as boxes.');

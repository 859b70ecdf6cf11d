import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * The folders of src/ import one way only. From the bottom: shared/, then
 * host/native/ (the app around the page), host/util/ (page utilities),
 * platform/, then richtext/ and attach/, and last host/'s own files, the
 * composition root, which may import anything.
 */
const FOLDERS = {
  shared: '(^|/)shared/',
  native: '(^|/)native/',
  util: '(^|/)util/',
  platform: '(^|/)platform/',
  richtext: '(^|/)richtext/',
  attach: '(^|/)attach/',
};
const ROOT_MESSAGE =
  "host/'s own files are the composition root: import from host/util or host/native.";
/** host/'s own files (boot, intake, setHtml, routes …), as seen from outside host/ … */
const HOST_ROOT = { regex: '(^|/)host/[^/]+$', message: ROOT_MESSAGE };
/** … and from host/util or host/native, one folder down. */
const PARENT_FILE = { regex: '^\\.\\./[^./][^/]*$', message: ROOT_MESSAGE };

function only(files, allowed, extra = [HOST_ROOT]) {
  const banned = Object.keys(FOLDERS).filter((name) => !allowed.includes(name));
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...banned.map((name) => ({
              regex: FOLDERS[name],
              message: `${files[0].replace('/**/*.ts', '')} does not import from ${name}.`,
            })),
            ...extra,
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'bench-results/', 'shots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  only(['src/shared/**/*.ts'], ['shared']),
  only(['src/host/native/**/*.ts'], ['shared', 'native'], [PARENT_FILE]),
  only(['src/host/util/**/*.ts'], ['shared', 'native', 'util'], [PARENT_FILE]),
  only(['src/platform/**/*.ts'], ['shared', 'native', 'util', 'platform']),
  only(['src/attach/**/*.ts'], ['shared', 'native', 'util', 'platform', 'attach']),
  only(['src/richtext/**/*.ts'], ['shared', 'native', 'util', 'platform', 'richtext']),
  // A block sees the page through its context only.
  only(
    ['src/richtext/blocks/**/*.ts'],
    ['shared', 'native', 'util', 'platform', 'richtext'],
    [
      HOST_ROOT,
      { regex: '(^|/)RichText$', message: 'A block sees the page through BlockContext only.' },
    ],
  ),
);

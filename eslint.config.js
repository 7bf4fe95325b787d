import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The embedded components and the low layers never reach into the application.
const noApp = {
  patterns: [
    {
      group: ['@/bbs/*', '@/bbs', '**/bbs/*'],
      message: 'Components talk to the app only through their entry classes and listeners.',
    },
  ],
};
/**
 * Wider than noApp: it bars the SDK and tracking folders as well as the app.
 */
const lowLayer = {
  patterns: [
    {
      group: ['@/bbs/*', '@/passport-sdk/*', '@/ad-sdk/*', '@/tracking-plugin/*'],
      message: 'platform/ and bloc-core/ import nothing of the app.',
    },
  ],
};

// The app's floors, lowest first: a file imports only from its own floor or those beneath it
// (docs/ARCHITECTURE.md gives the same order). Each floor lists its folders under src/bbs/.
const floors = [
  ['utils', 'assets'],
  ['ui/widgets/overlay'],
  ['data/protocol'],
  ['model'],
  ['data/http'],
  ['data/api'],
  ['config'],
  ['navigation'],
  ['ui/widgets'],
  ['manager'],
  ['bloc'],
  ['ui/pages'],
  ['ui/app'],
  ['app'],
  ['target'],
];
/**
 * The top floor has nothing above it to forbid, so it gets no rule. Cutting it from the end keeps
 * level equal to the floor's index in floors.
 */
const floorRules = floors.slice(0, -1).map((folders, level) => {
  const above = floors.slice(level + 1).flat();
  // A floor inside a higher one's folder (overlay inside widgets) stays importable from below.
  const inside = floors
    .slice(0, level + 1)
    .flat()
    .filter((low) => above.some((high) => low.startsWith(`${high}/`)));
  const files = folders.flatMap((folder) => [`src/bbs/${folder}/**/*.ts`, `src/bbs/${folder}/**/*.tsx`]);
  // A floor of its own inside this folder keeps its own rule.
  const ignores = floors
    .flat()
    .filter((other) => folders.some((folder) => other.startsWith(`${folder}/`)))
    .map((other) => `src/bbs/${other}/**`);
  // Only slashes are escaped, which relies on folder names without other regex characters.
  const escape = (folder) => folder.replace(/[/]/g, '\\/');
  // Each lookahead exempts a lower floor whose path starts with a forbidden folder. For model,
  // ui/widgets lies above but ui/widgets/overlay below, so @/bbs/ui/widgets/overlay/x passes and
  // @/bbs/ui/widgets/x is reported. For utils, overlay is itself above, so no exemption is made
  // and both are reported.
  const keep = inside.map((low) => `(?!${escape(low)}\\/)`).join('');
  return {
    files,
    ignores: [...ignores, '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@\\/bbs\\/${keep}(${above.map(escape).join('|')})(\\/|$)`,
              message: `${folders.join(', ')} may import only from its own floor or below (docs/ARCHITECTURE.md).`,
            },
          ],
        },
      ],
    },
  };
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // The house is one-way: no file imports a file that imports it back.
    files: ['src/**/*.{ts,tsx}', 'standin/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'standin/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/passport-sdk/**', 'src/ad-sdk/**', 'src/tracking-plugin/**'],
    rules: { 'no-restricted-imports': ['error', noApp] },
  },
  {
    files: ['src/platform/**', 'src/bloc-core/**'],
    rules: { 'no-restricted-imports': ['error', lowLayer] },
  },
  ...floorRules,
  {
    files: ['standin/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '../src/*', '**/src/*'],
              message: 'The stand-in is written from the wire format, never from the client.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);

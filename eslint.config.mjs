import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

const noSecretsInLogs = {
  selector:
    "CallExpression[callee.object.name='console'] > Identifier[name=/^(token|bearerToken|password|otp)$/]",
  message: 'Do not log tokens, codes or passwords.',
};

// Text sizes are steps of the type scale, so that a new size is a decision, not a typo.
const typeMessage = "Use textSize(step) of '@/theme' for a font size.";
const noLooseFontSizes = [
  { selector: "Property[key.name='fontSize'] > Literal", message: typeMessage },
  {
    selector: "Property[key.name='fontSize'] CallExpression[callee.name='sp']",
    message: typeMessage,
  },
  {
    selector:
      "JSXAttribute[name.name=/^(fontSize|titleSize|subtitleSize|textSize)$/] CallExpression[callee.name='sp']",
    message: typeMessage,
  },
];

// Colours come from src/theme/ by role; a literal elsewhere is a copy that drifts.
const themeMessage = "Use a colour of '@/theme' (colors, alpha) instead of a colour literal.";
const noColourLiterals = [
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: themeMessage,
  },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: themeMessage },
  {
    selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3}|(rgb|hsl)a?\\()/i]',
    message: themeMessage,
  },
  // Named colours ('white', 'red') in colour props and style keys; 'transparent' is no colour.
  {
    selector:
      ':matches(Property[key.name=/[cC]olor$/], JSXAttribute[name.name=/[cC]olor$/]) > Literal[value=/^(?!transparent$)[a-zA-Z]+$/]',
    message: themeMessage,
  },
];

// Inside src/, an import that leaves its folder names the module from the root, so that
// a file reads the same wherever it sits and moves without rewriting its imports. Tests
// still reach test/ and mock-backend/ (outside src/) by a relative path.
const aliasMessage = "Import across folders with '@/' (e.g. '@/theme'), not '../'.";
const parentImport =
  'Literal[value=/^(?:\\.\\.\\x2F)+(?!\\.\\.\\x2F|test\\x2F|mock-backend\\x2F)/]';
const noParentImports = [
  { selector: `ImportDeclaration > ${parentImport}`, message: aliasMessage },
  { selector: `ExportNamedDeclaration > ${parentImport}`, message: aliasMessage },
  { selector: `ExportAllDeclaration > ${parentImport}`, message: aliasMessage },
  { selector: `ImportExpression > ${parentImport}`, message: aliasMessage },
  {
    selector: `CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|requireActual|doMock|unmock)$/] > ${parentImport}`,
    message: aliasMessage,
  },
];

const storeReads = {
  paths: [
    {
      name: 'react-redux',
      importNames: ['useSelector', 'useDispatch', 'useStore'],
      message: "Use useAppSelector, useAppDispatch or useAppStore of '@/redux/hooks'.",
    },
  ],
  patterns: [
    {
      group: ['**/redux/store_ref'],
      importNames: ['getAppStore'],
      message: 'Use selectFromStore or dispatchToStore.',
    },
  ],
};
// The REST client owns the field-encoding switch and hands it to the records; code above
// the network layer gets records from the endpoints instead of reading the switch.
const encodingRead = {
  group: ['**/redux/store_ref'],
  importNames: ['currentFieldEncoding'],
  message:
    'Records come decoded from the endpoints; the REST client owns the field-encoding switch.',
};
const chatMessage = "Write and listen to the chat through '@/networking/chat_conversation'.";

export default [
  ...expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'mock-backend/tmp/**'],
  },
  {
    plugins: { 'react-native': reactNative },
    rules: {
      // Text outside <Text> crashes on a device.
      'react-native/no-raw-text': ['error', { skip: ['AppText'] }],
      // Imports in one stable order, so that merges and reviews see only real changes.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // A record's type and its reader object share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'no-restricted-syntax': ['error', noSecretsInLogs],
    },
  },

  {
    // Import circles leave a module half-initialised at run time, depending on which side
    // loads first. Only the app's own modules are followed (packages cannot import the app),
    // which keeps the check quick.
    files: ['src/**', 'index.ts'],
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The layers (CONTRIBUTING.md): lower layers never reach up into screens and views.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/networking',
              from: ['./src/screens', './src/widgets', './src/app'],
              message: 'The network layer imports no screen, view or app module.',
            },
            {
              target: './src/widgets/ui',
              from: [
                './src/screens',
                './src/widgets/view',
                './src/app',
                './src/networking',
                './src/redux',
              ],
              message: 'Kit components take plain props.',
            },
            {
              target: './src/widgets/view',
              from: './src/screens',
              message: 'Views import no screen.',
            },
            {
              target: './src/app',
              from: ['./src/screens', './src/widgets'],
              message: 'The app layer (sign-out, navigation, blocs) imports no screen or view.',
            },
            {
              target: ['./src/redux', './src/platform'],
              from: ['./src/screens', './src/widgets', './src/app'],
              message: 'The store and the adapters import no screen, view or app module.',
            },
            {
              // Helpers stay pure: what drives services, the store or navigation goes in src/app/.
              target: './src/utils',
              from: './src',
              except: ['./utils', './theme', './gen_l10n'],
              message: 'utils/ imports only the theme and the texts; put this in src/app/.',
            },
            {
              // Views take the language from the provider main.tsx sets, never from the store.
              target: './src/gen_l10n',
              from: './src',
              except: ['./gen_l10n'],
              message: 'The texts import nothing else of the app.',
            },
            {
              target: './src/theme',
              from: './src',
              except: ['./theme'],
              message: 'The theme is a leaf.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/**',
      'e2e/**',
      'mock-backend/**',
      'scripts/**',
      '*.config.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Every read of the store goes through a selector: views with the typed hooks of
    // '@/redux/hooks', other code with selectFromStore and dispatchToStore.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/redux/**'],
    rules: { 'no-restricted-imports': ['error', storeReads] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/redux/**', 'src/networking/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: storeReads.paths, patterns: [...storeReads.patterns, encodingRead] },
      ],
    },
  },
  {
    // Screens and views reach the chat database through the conversation module,
    // which makes every path and write (and opens only the user's own conversations).
    files: [
      'src/screens/**/*.ts',
      'src/screens/**/*.tsx',
      'src/widgets/**/*.ts',
      'src/widgets/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: storeReads.paths,
          patterns: [
            ...storeReads.patterns,
            encodingRead,
            {
              group: ['**/platform/chat_paths'],
              importNames: ['ChatPaths'],
              message: chatMessage,
            },
            {
              group: ['**/platform/chat_database'],
              importNames: ['serverTimestamp'],
              message: chatMessage,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', noSecretsInLogs, ...noParentImports] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noSecretsInLogs,
        ...noColourLiterals,
        ...noLooseFontSizes,
        ...noParentImports,
      ],
    },
  },
];

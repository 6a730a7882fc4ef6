import expoConfig from 'eslint-config-expo/flat.js';
import prettier from 'eslint-config-prettier';
import reactNative from 'eslint-plugin-react-native';
import globals from 'globals';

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
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] > Identifier[name=/^(token|bearerToken|password|otp)$/]",
          message: 'Do not log tokens, codes or passwords.',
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
];

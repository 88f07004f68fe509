/*
 * Lints the project with the recommended rule sets of ESLint and typescript-eslint, then adjusts
 * them. A later entry overrides an earlier one that sets the same rule, so the object with the
 * local rules has to stay last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * An object holding nothing but `ignores` excludes its paths from linting altogether; beside other
 * keys it would only limit that one object. Unused arguments and variables pass when their names
 * start with an underscore, as `_state` does.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'res/', 'test-results/', 'src/protocol/generated/', 'server/generated/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', navigator: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        requestAnimationFrame: 'readonly', performance: 'readonly', process: 'readonly', URL: 'readonly',
        localStorage: 'readonly', WebSocket: 'readonly', TextEncoder: 'readonly', TextDecoder: 'readonly',
        fetch: 'readonly', globalThis: 'readonly', Buffer: 'readonly', location: 'readonly',
        structuredClone: 'readonly', queueMicrotask: 'readonly', AbortController: 'readonly', Blob: 'readonly',
        setImmediate: 'readonly', clearImmediate: 'readonly', Image: 'readonly', HTMLElement: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      '@typescript-eslint/no-unsafe-function-type': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layersPlugin } from './eslint/layers.js';
import { ionTextPlugin } from './eslint/ionText.js';

export default tseslint.config(
  { ignores: ['dist', 'dist-bare', 'dist-bare-shaken', 'dist-bench-*', 'node_modules', 'reports', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error', 'layers/requests': 'error' },
  },
  {
    // Ionic parses a bare text child of its components as HTML.
    files: ['src/**/*.tsx'],
    plugins: { 'ion-text': ionTextPlugin },
    rules: { 'ion-text/no-bare-text': 'error' },
  },
  {
    // The shell's root is Ionic's element without the package's overlay manager, so the package's
    // controller hooks would render nothing; its app wrapper would bring every overlay into the first script.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{
          name: '@ionic/react',
          importNames: ['IonApp', 'setupIonicReact', 'useIonActionSheet', 'useIonAlert', 'useIonLoading', 'useIonModal', 'useIonPopover', 'useIonToast'],
          message: 'The app has its own root (src/app/ionicRoot.tsx) and overlay host (src/app/OverlayHost.tsx).',
        }],
      }],
    },
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);

// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const vendorSdks = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-firebase/*',
    '@aparajita/capacitor-secure-storage',
    'capacitor-branch-deep-links',
    'capacitor-native-settings',
    'onesignal-cordova-plugin',
    'firebase',
    'firebase/*',
    '@googlemaps/*',
  ],
  message: 'Device and vendor SDKs are used only inside src/platform/.',
};

// The package index reaches every Ionic component (and the router) and so puts every component
// any lazy page uses into the first bundle: take each part from its own entry point instead.
const ionicIndex = {
  name: '@ionic/angular',
  message: "Import from the part's own entry ('@ionic/angular/ion-button', '@ionic/angular/alert-controller').",
  allowTypeImports: true,
};

// The app sets Ionic up without its modal controller (it keeps the modal element out of the first
// bundle): modals go through LazyModalController.
const modalController = {
  name: '@ionic/angular/modal-controller',
  message: 'Inject LazyModalController (src/providers/overlays/lazy-overlays.ts): the app provides no ModalController.',
  allowTypeImports: true,
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'playwright-report/**',
      'test-results/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['zuno', 'app'], style: 'camelCase' },
      ],
      // Pages use "page-" + their segment, shared parts "zuno-", the root view "app-root".
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@angular-eslint/directive-class-suffix': ['error', { suffixes: ['Directive'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-empty-function': 'off',
      // Vendor SDKs stay behind the platform layer.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [ionicIndex, modalController],
          patterns: [vendorSdks],
        },
      ],
    },
  },
  {
    // The lazy controllers hand over to the framework's own.
    files: ['src/providers/overlays/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicIndex], patterns: [vendorSdks] }],
    },
  },
  {
    // Tests and their harnesses are not bundled: they may take Ionic parts from the package index.
    files: ['src/**/*.spec.ts', 'src/**/*.harness.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [vendorSdks] }] },
  },
  {
    files: ['src/platform/**/*.ts', 'src/main.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicIndex] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['local-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty-pattern': 'off',
    },
  },
);

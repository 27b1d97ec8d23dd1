// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The package root re-exports every component, which drags all of them into the first download.
// Import each from its own entry, e.g. '@ionic/angular/ion-button'.
const IONIC_ROOT = {
  name: '@ionic/angular',
  message:
    "Import from the component's own entry ('@ionic/angular/ion-button', '@ionic/angular/alert-controller'); types from '@ionic/angular/common' or '@ionic/core/components'.",
};

// Layers of src/app, top to bottom (README "Layout"). A file may import from its own layer and the
// layers below it, never from one above.
const LAYERS = [
  { name: 'the root', folder: null },
  { name: 'shell/', folder: 'shell' },
  { name: 'guards/', folder: 'guards' },
  { name: 'modules/', folder: 'modules' },
  { name: 'tabs/', folder: 'tabs' },
  { name: 'shared/', folder: 'shared' },
  { name: 'auth/', folder: 'auth' },
  { name: 'services/', folder: 'services' },
  { name: 'core/', folder: 'core' },
];

/** A relative import that reaches into `folder` (or, for the root, the root's own files). */
function reachesInto(layer) {
  return layer.folder
    ? `^\\.{1,2}/(.*/)?${layer.folder}(/|$)`
    : '^\\.{1,2}/(\\.\\./)*(app\\.[a-z.-]+|main)$';
}

const layerBlocks = LAYERS.slice(1).map((layer, index) => ({
  files: [`src/app/${layer.folder}/**/*.ts`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [IONIC_ROOT],
        patterns: LAYERS.slice(0, index + 1).map((above) => ({
          regex: reachesInto(above),
          message: `${layer.name} sits below ${above.name}: imports point down the layers (README "Layout").`,
        })),
      },
    ],
  },
}));

// Names the app's screens use without a prefix: the style sheets, the templates that embed them
// and the browser tests know them by these names. Every other selector takes a prefix.
const NAMED_ELEMENTS = [
  'add-item-modal',
  'add-list-modal',
  'add-bag-item-note-modal',
  'add-note-modal',
  'add-promo-modal',
  'add-promotion-code',
  'add-phone-order-modal',
  'add-product-button',
  'all-cat-recipes',
  'buy-again-widget',
  'cart-list-icon',
  'cat-recipes',
  'check-order-modal',
  'checkout-payment-method',
  'checkout-status-bar',
  'coffee-club-page',
  'online-order-history-page',
  'purchases-list-page',
  'contact-info',
  'coupon-list',
  'count-down-change-order',
  'coupon-widget',
  'dashboard-page',
  'deals-item',
  'deals-page',
  'custom-cakes-option-wizard',
  'custom-cakes-photo',
  'delivery-address',
  'delivery-selected-modal',
  'departments-widget',
  'dept-ad-items-widget',
  'forgot-password',
  'forgot-username',
  'gas-rewards-page',
  'guest-msg',
  'iframe-modal',
  'learn-more',
  'list-categories',
  'modal-aditems',
  'li[appProductCell]',
  'modal-product-selector',
  'online-order-bag-item',
  'online-order-bag-item-group',
  'online-order-summary',
  'order-address-group',
  'order-items-group',
  'order-status-group',
  'order-summary-group',
  'order-transaction-group',
  'pick-all-in-one',
  'picking-slot-list',
  'picking-slot-selector',
  'pickup-widget',
  'product-description',
  'product-item',
  'product-list',
  'quantity-button',
  'recipes',
  'reserve-timeslot-icon',
  'sale-item',
  'sale-items-widget',
  'share-list-modal',
  'shopping-cart-icon',
  'shopping-list-icon',
  'shopping-lists',
  'skeleton-component',
  'skeletion-product-details-component',
  'step-process',
  'step-process-order-item',
  'store-information',
  'store-list',
  'store-map',
  'thanks-for-order',
  'week-special-items-widget',
  'wizard-step',
];
const NAMED_ATTRIBUTES = ['[mustMatch]', '[validEmail]', '[validPhone]'];

/** The angular-eslint selector rule, quiet on a selector written exactly as one of `names`. */
function allowing(rule, names) {
  return {
    meta: rule.meta,
    defaultOptions: rule.defaultOptions,
    create(context) {
      const named = (node) => node?.type === 'Literal' && names.includes(node.value);
      const report = (descriptor) =>
        named(descriptor.node) ? undefined : context.report(descriptor);
      return rule.create(Object.create(context, { report: { value: report } }));
    },
  };
}

// The angular-eslint plugin with its two selector rules quiet on those names. The rules keep
// their ids, so a disable comment naming them (a test's stand-in for a kit element) still holds.
const angularPlugin = {
  ...angular.tsPlugin,
  rules: {
    ...angular.tsPlugin.rules,
    'component-selector': allowing(angular.tsPlugin.rules['component-selector'], NAMED_ELEMENTS),
    'directive-selector': allowing(angular.tsPlugin.rules['directive-selector'], NAMED_ATTRIBUTES),
  },
};
const angularTsRecommended = angular.configs.tsRecommended.map((config) =>
  config.plugins?.['@angular-eslint']
    ? { ...config, plugins: { ...config.plugins, '@angular-eslint': angularPlugin } }
    : config,
);

module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angularTsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['page', 'app', 'nuv'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'app', 'nuv'], style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-imports': ['error', { paths: [IONIC_ROOT] }],
    },
  },
  ...layerBlocks,
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The house, top to bottom: src/app (the composition root) → the features → src/backend → the kit
// (src/kit) → src/platform. An import may only point down; a feature reaches another feature only
// through the small entries listed here, never through its pages.
const FEATURES = ['catalog', 'runner', 'nativeTools', 'accounts', 'community', 'personal', 'ads'];

/** What other features may import of each feature (paths inside the feature's folder). */
const FEATURE_ENTRIES = {
  catalog: ['./toggleFavorite.ts', './ToolIcon.tsx'],
  runner: ['./openTool.ts', './share/ShareResult.ts', './share/WechatShareService.ts', './share/GalleryImageSaver.ts', './share/ShareOption.tsx', './share/ShareDialogFrame.tsx'],
  nativeTools: ['./NativeToolRegistry.ts', './ToolEventTracker.ts'],
  accounts: ['./showLoginBottomSheet.ts', './requireSignedInUser.ts', './openWeChatCustomerService.ts', './AvatarHelper.ts', './AvatarPicture.tsx'],
  community: ['./CustomerServiceRouter.ts', './showGroupChatQRCodeDialog.tsx', './showShareAppDialog.tsx'],
  personal: ['./checkForAppUpdate.ts', './JPushService.ts'],
  ads: ['./BannerAdWidget.tsx', './InterstitialAdManager.ts'],
};

// The parts of the kit that draw nothing and navigate nowhere: the backend may use these.
const KIT_NON_VISUAL = ['./kit/log', './kit/texts', './kit/config', './kit/util'];

const ZONES = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'src/platform imports nothing of the app.',
  },
  {
    target: './src/kit',
    from: './src',
    except: ['./kit', './platform'],
    message: 'The kit imports only src/platform.',
  },
  {
    target: './src/backend',
    from: './src',
    except: ['./backend', './platform', ...KIT_NON_VISUAL],
    message: 'src/backend imports only src/platform and the kit’s log, texts, configuration and utilities.',
  },
  ...FEATURES.flatMap((feature) => [
    {
      target: `./src/${feature}`,
      from: './src/app',
      message: 'Only the app root imports src/app.',
    },
    ...FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: FEATURE_ENTRIES[other],
      message: `src/${feature} reaches src/${other} only through its entries: ${FEATURE_ENTRIES[other].join(', ') || 'none'}.`,
    })),
  ]),
];

// A module is imported, never required inline (which would hide a cycle); only assets are required.
const REQUIRE_ONLY_ASSETS = {
  selector: "CallExpression[callee.name='require'][arguments.0.value=/^\\.(?!.*\\.(png|jpe?g|JPG|gif|webp|svg|ttf|otf|html|json)$)/]",
  message: 'Import modules; require() is only for assets.',
};

// The build ships only the icon glyphs whose names the source writes out (scripts/iconGlyphs.js).
const ICON_ELEMENT = "JSXOpeningElement[name.name=/^(MaterialIcons|MaterialCommunityIcons|Ionicons)$/] > JSXAttribute[name.name='name'] > JSXExpressionContainer";
const ICON_NAMES_WRITTEN_OUT = [
  `${ICON_ELEMENT} > TemplateLiteral[expressions.length>0]`,
  `${ICON_ELEMENT} > TSAsExpression`,
].map((selector) => ({
  selector,
  message: 'Write an icon’s name out as a string (or take it from a typed table of written-out names): the build ships only the glyphs the source names.',
}));

// Pages share one file of deferred pages, so what they share does not come with the first screen.
const PAGE_LIST_IMPORT = {
  selector: 'ImportExpression',
  message:
    "A page list loads its pages from the page modules: lazyPage('XPage', deferredPage('XPage')) with `export { XPage } from '../feature/XPage'` in src/app/deferredPages.ts (a page of the main screen's tabs: mainScreenPage and src/app/mainScreenPages.ts).",
};

/** The house rules, with the folders above taken relative to `basePath`. */
function houseRules(basePath) {
  return [
    {
      files: ['src/**/*.{ts,tsx}', 'index.ts'],
      rules: {
        'import/no-restricted-paths': ['error', { zones: ZONES, basePath }],
        'import/no-cycle': ['error', { ignoreExternal: true }],
        // The asset extensions Expo allows, and the one picture whose extension is in capitals.
        '@typescript-eslint/no-require-imports': [
          'warn',
          {
            allow: [
              '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|JPG|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|xml|yaml|yml|zip)$',
            ],
          },
        ],
        'no-restricted-syntax': ['error', REQUIRE_ONLY_ASSETS, ...ICON_NAMES_WRITTEN_OUT],
      },
    },
    {
      files: ['src/*/*Pages.ts'],
      rules: { 'no-restricted-syntax': ['error', REQUIRE_ONLY_ASSETS, ...ICON_NAMES_WRITTEN_OUT, PAGE_LIST_IMPORT] },
    },
  ];
}

/** The whole configuration for a tree at `basePath` (the lint-rule tests lint a small tree of their own). */
function configFor(basePath) {
  return defineConfig([
    expoConfig,
    {
      ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'bench-results/*', '*.json', 'test/lintFixtures/**'],
    },
    ...houseRules(basePath),
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/kit/elements/Icons.ts', 'src/**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [{ group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Take icons from src/kit/elements/Icons.' }] },
        ],
      },
    },
    {
      files: ['test/**/*.js', 'scripts/**/*.js', 'scripts/**/*.mjs', 'e2e/**/*.mjs', 'plugins/**/*.js', '*.js'],
      languageOptions: {
        globals: {
          require: 'readonly',
          module: 'writable',
          process: 'readonly',
          __dirname: 'readonly',
          console: 'readonly',
          Buffer: 'readonly',
          setTimeout: 'readonly',
          clearTimeout: 'readonly',
          URL: 'readonly',
        },
      },
    },
  ]);
}

module.exports = configFor(__dirname);
module.exports.configFor = configFor;

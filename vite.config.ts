import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { aliases } from './aliases.config';
import { appFontSheet } from './scripts/lib/app-font-sheet';
import { beyondFirstScreenChunk } from './scripts/lib/beyond-first-screen-chunk';
import { FIRST_ROUTE_MODULES, firstRoutePreload } from './scripts/lib/first-route-preload';
import { FIRST_SCREEN_SOURCES, firstScreenFonts } from './scripts/lib/first-screen-fonts';
import { FIRST_ROUTE_FILES_ID } from './src/core/router/first-route-files';
import { FIRST_SCREEN_FAMILY } from './src/core/styles/tokens';

const FONT_FILE = /\.(woff2?|ttf|otf)$/;

const fonts = firstScreenFonts({
  family: FIRST_SCREEN_FAMILY,
  sources: FIRST_SCREEN_SOURCES,
  weights: [400, 500, 600, 700],
  // The bold faces set their lines as the system font did; the regular one would move the dialog's 14 px
  // lines down a pixel, so its text keeps the system font's line metrics.
  spacedWeights: [600, 700],
  fontFile: (w) =>
    `node_modules/@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-${w}-normal.woff2`,
});

export default defineConfig({
  plugins: [
    react(),
    appFontSheet('src/core/styles/fonts.css'),
    fonts,
    // The launch page's body (400), its button (600) and the consent dialog's title and buttons (700).
    firstRoutePreload(FIRST_ROUTE_MODULES, FIRST_ROUTE_FILES_ID, () =>
      [400, 600, 700].flatMap((w) => fonts.api.fileOf(w) ?? []),
    ),
    // The start beyond the first screen and the route table it loads; then, each in a chunk of its own, the
    // post-consent start's handlers and the home page with its first tab, which a stored user's start loads next.
    beyondFirstScreenChunk(
      ['src/app/main-beyond.ts', 'src/app/router/routes.ts'],
      [
        {
          name: 'post-consent',
          roots: [
            'src/core/sdk-handler/sdk-baidu-map-handler.ts',
            'src/core/sdk-handler/sdk-tarvo-handler.ts',
            'src/core/sdk-handler/sdk-toskkit-handler.ts',
            'src/core/sdk-handler/wechat-handler.ts',
            'src/shared/services/location-state-reporter.ts',
          ],
        },
        {
          name: 'home',
          roots: [
            'src/features/home/presentation/home-page.tsx',
            'src/features/home-card/presentation/home-card-page.tsx',
          ],
        },
      ],
    ),
  ],
  resolve: { alias: aliases },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
    // A font is its own file, fetched only when text needs it; never inlined into a style sheet.
    assetsInlineLimit: (file) => (FONT_FILE.test(file) ? false : undefined),
    // The entry's own lazy imports (the route table's pages, the features' deferred services) preload
    // only their style sheets: their scripts' imports load as the browser meets them, and the entry does
    // not carry a list of every chunk below each page. Lazy imports inside those chunks preload all.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId, hostType }) =>
        hostType === 'js' && /(^|\/)index-[^/]*\.js$/.test(hostId)
          ? deps.filter((d) => d.endsWith('.css'))
          : deps,
    },
    // Chunks and style sheets have short names: the preload lists name them.
    rollupOptions: {
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
    },
  },
  server: { host: '127.0.0.1' },
});

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin, type ResolvedConfig, runnerImport } from 'vite';
import { defineConfig } from 'vitest/config';
import { pictureSources } from './src/core/config/picture_sources.ts';

const NATIVE_SHELLS = ['android', 'ios'];
const CSP_PLACEHOLDER = '%APP_CONTENT_SECURITY_POLICY%';
// Same defaults as the app's build settings.
const DEFAULT_SCHOOL_API_URL = 'http://localhost:8787/v2/';
const DEFAULT_V3_API_URL = 'http://localhost:8787';

function originOf(name: string, value: string): string {
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} is not an absolute address: ${JSON.stringify(value)}`);
  }
}

/**
 * The page may run only the app's own scripts and talk only to the configured school server
 * (both protocol versions). Dev mode also allows the hot-reload socket; Vite puts its inline
 * React refresh preamble before this tag, where the policy does not reach it, so no inline
 * script is allowed even there.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>, dev: boolean) {
  // A blank setting falls back to its default, as the app's build settings do.
  const setting = (name: string, fallback: string) => originOf(name, env[name]?.trim() || fallback);
  const servers = [
    setting('VITE_SCHOOL_API_URL', DEFAULT_SCHOOL_API_URL),
    setting('VITE_V3_API_URL', DEFAULT_V3_API_URL),
  ];
  const connect = ["'self'", ...servers];
  if (dev) connect.push('ws:', 'wss:');
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // MUI (emotion) and Leaflet set styles at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    // School pictures follow the image guard's rule (https, the servers, data: pictures); the
    // app's own images are 'self', picked photos blob: URLs.
    'img-src': ["'self'", 'blob:', ...pictureSources(servers)],
    'font-src': ["'self'", 'data:'],
    'connect-src': [...new Set(connect)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'app-content-security-policy',
    configResolved(config) {
      // loadEnv also picks up VITE_* variables from the process environment.
      const env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_') };
      policy = contentSecurityPolicy(env, config.command === 'serve');
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(CSP_PLACEHOLDER)) {
          throw new Error(`index.html has no ${CSP_PLACEHOLDER} placeholder`);
        }
        return html.replace(CSP_PLACEHOLDER, policy);
      },
    },
  };
}

// --- the painted shell ----------------------------------------------------------------------

const SHELL_PLACEHOLDER = '<!--app-splash-shell-->';
const SHELL_MODULE = 'src/presentation/pages/splash/splash_shell.ts';

type SplashShell = { css: string; html: string };

/**
 * Puts the first screen's first frame into index.html, so the phone paints the splash's
 * background and picture before any script has run. Its look comes from the app's own palette
 * and assets, evaluated with this build's settings; its rules go in a style element (the policy
 * allows inline styles, never inline scripts).
 */
function splashShellPlugin(): Plugin {
  let config: ResolvedConfig | undefined;
  let shell: Promise<SplashShell> | undefined;
  const evaluate = async (resolved: ResolvedConfig): Promise<SplashShell> => {
    const { module } = await runnerImport<
      typeof import('./src/presentation/pages/splash/splash_shell')
    >(resolve(resolved.root, SHELL_MODULE), {
      root: resolved.root,
      mode: resolved.mode,
      envDir: resolved.envDir,
      configFile: false,
      logLevel: 'error',
    });
    return module.splashShell();
  };
  return {
    name: 'app-splash-shell',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(SHELL_PLACEHOLDER)) {
          throw new Error(`index.html has no ${SHELL_PLACEHOLDER} placeholder`);
        }
        if (config === undefined) throw new Error('index.html transformed before the config');
        shell ??= evaluate(config);
        const { css, html: markup } = await shell;
        return html
          .replace('</head>', `  <style>${css}</style>\n  </head>`)
          .replace(SHELL_PLACEHOLDER, markup);
      },
    },
  };
}

// --- MUI's theme without its CSS variables -------------------------------------------------

const THEME_WITH_VARS = '\0mui-theme-with-css-variables';

/**
 * The app's themes never turn on MUI's CSS theme variables (`createTheme` without
 * `cssVariables`, `src/core/theme/app_themes.ts`), yet MUI's `createTheme` imports the builder
 * of the variables theme for that case, about 4 KB of the first load, gzipped. Its import there
 * is answered with a stand-in that says so, should anything ever ask for it.
 */
function themeWithoutCssVariablesPlugin(): Plugin {
  return {
    name: 'app-theme-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromCreateTheme = importer
        ?.replaceAll('\\', '/')
        .endsWith('/@mui/material/styles/createTheme.mjs');
      return source === './createThemeWithVars.mjs' && fromCreateTheme ? THEME_WITH_VARS : null;
    },
    load(id) {
      if (id !== THEME_WITH_VARS) return null;
      return `export default function createThemeWithVars() {
  throw new Error('MUI CSS theme variables are not part of this build (see vite.config.ts)');
}`;
    },
  };
}

// --- the views, fetched beside the first module ---------------------------------------------

const VIEWS_MODULE = 'src/render_app.tsx';

/**
 * The first module sets up the services and sends the start-up request before it imports the
 * views (React, MUI and the first screen). index.html names the views' chunk and the chunks it
 * imports as module preloads, and its style sheet as a preload, so the browser fetches (and
 * compiles) them while that first module runs.
 */
function viewsPreloadPlugin(): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'app-views-preload',
    apply: 'build',
    configResolved(resolved) {
      root = resolved.root;
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined) return undefined;
        const views = resolve(root, VIEWS_MODULE);
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId === views);
        if (start === undefined) throw new Error(`${VIEWS_MODULE} has no chunk of its own`);
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (fileName: string) => {
          if (fileName === entry?.fileName || scripts.includes(fileName)) return;
          scripts.push(fileName);
          const chunk = chunks.find((c) => c.fileName === fileName);
          for (const css of chunk?.viteMetadata?.importedCss ?? []) styles.push(css);
          for (const imported of chunk?.imports ?? []) visit(imported);
        };
        visit(start.fileName);
        const link = (attrs: Record<string, string>) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true },
          injectTo: 'head' as const,
        });
        return [
          ...scripts.map((file) => link({ rel: 'modulepreload', href: `${base}${file}` })),
          ...styles.map((file) => link({ rel: 'preload', as: 'style', href: `${base}${file}` })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    splashShellPlugin(),
    viewsPreloadPlugin(),
    themeWithoutCssVariablesPlugin(),
  ],
  // The native shells hold copies of the web build and Gradle's and Xcode's output, not app
  // sources: the dependency scan starts from the app's own page only, and the watcher skips them.
  optimizeDeps: { entries: ['index.html'] },
  server: {
    port: 5173,
    strictPort: false,
    watch: {
      ignored: NATIVE_SHELLS.map(
        (dir) => `${fileURLToPath(new URL(`./${dir}/`, import.meta.url))}**`,
      ),
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // Bounds for a test that hangs, not for one that is slow: no test waits on the clock, and
    // on a loaded machine a test that takes a second alone takes many times that.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});

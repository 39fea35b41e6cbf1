import { readFileSync, existsSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The committed example holds fake values; a local .env (never committed) overrides them.
function buildSettings(mode: string): Record<string, string> {
  const example = existsSync('.env.example') ? parseEnv(readFileSync('.env.example', 'utf8')) : {};
  const merged: Record<string, string> = {};
  for (const [k, v] of Object.entries(example)) if (k.startsWith('VITE_') && v !== undefined) merged[k] = v;
  Object.assign(merged, loadEnv(mode, process.cwd(), 'VITE_'));
  // the installed version on the web is the package's own
  merged.VITE_APP_VERSION ??= (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
  return merged;
}

/**
 * @ionic/react declares a few wrappers (router outlet, tab bar, nav, page, icon) with calls the bundler must
 * assume have effects, so every app would carry them and the custom elements behind them. They are pure:
 * mark them so, and unused ones drop out of the first screen's chunk.
 */
function ionicReactPureWrappers(lazyIcon: boolean): Plugin {
  const call = /^(const [A-Za-z]+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm;
  // The overlay hooks (useIonToast, …) define their element at once; a screen that uses one would pull
  // the element into the shared chunk. Define it from its own chunk instead: the controller waits until
  // the element is defined before it creates one.
  const hook = /useController\(('Ion[A-Za-z]+'), ([A-Za-z]+), (defineCustomElement\$[0-9a-z]+)\)/g;
  return {
    name: 'ionic-react-pure-wrappers',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const from = new Map<string, string>();
      for (const [, name, path] of code.matchAll(/import \{ defineCustomElement as (defineCustomElement\$[0-9a-z]+) \} from '([^']+)';/g)) {
        if (name !== undefined && path !== undefined) from.set(name, path);
      }
      const out = code.replace(call, '$1/*@__PURE__*/ $2(').replace(hook, (whole, name: string, controller: string, define: string) => {
        const path = from.get(define);
        if (path === undefined) return whole;
        return `useController(${name}, ${controller}, () => { void import('${path}').then((m) => m.defineCustomElement()); })`;
      });
      return { code: lazyIcon ? iconFromOwnChunk(out, (message) => this.error(message)) : out, map: null };
    },
  };
}

/**
 * @ionic/react is one module, so every element wrapper a later screen uses would sit in the first
 * screen's chunk with its element. Give each plain wrapper a module of its own: the bundler then puts
 * it, and its element, with the screens that draw it.
 */
function ionicReactWrapperModules(): Plugin {
  const prefix = '\0ionic-react-wrapper:';
  const block = /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
  const wrappers = new Map<string, string>();
  return {
    name: 'ionic-react-wrapper-modules',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const out = code.replace(block, (whole, name: string) => {
        const element = new RegExp(`^import \\{ ${name} as ${name}\\$1, defineCustomElement as (defineCustomElement\\$[0-9a-z]+) \\} from '([^']+)';$`, 'm').exec(code);
        if (element === null) return whole;
        wrappers.set(name, [
          "import React from 'react';",
          "import { createComponent } from '@stencil/react-output-target/runtime';",
          element[0],
          `export ${whole}`,
        ].join('\n'));
        return `import { ${name} } from '${prefix}${name}';`;
      });
      return { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(prefix) ? { id, moduleSideEffects: false } : null;
    },
    load(id) {
      return id.startsWith(prefix) ? wrappers.get(id.slice(prefix.length)) ?? null : null;
    },
  };
}

/**
 * ionicons' element brings a runtime of its own, and only later screens draw it (the first screen's
 * icons are CSS masks). Define it when the first icon is drawn, from its own chunk; the icon shows once
 * the element is defined, as it does when its picture loads.
 */
function iconFromOwnChunk(code: string, fail: (message: string) => never): string {
  const eager = /createReactComponent\('ion-icon', undefined, undefined, (defineCustomElement\$[0-9a-z]+)\);/;
  const render = 'return (jsx(IonIconInner, {';
  const define = eager.exec(code)?.[1];
  if (define === undefined || !code.includes(render)) fail('@ionic/react: the ion-icon wrapper changed shape');
  return code
    .replace(eager, "createReactComponent('ion-icon', undefined, undefined, undefined);\n"
      + 'let iconDefined;\n'
      + "const defineIcon = () => { iconDefined ??= import('ionicons/components/ion-icon.js').then((m) => m.defineCustomElement()); };")
    .replace(render, `defineIcon();\n        ${render}`);
}

/**
 * ionicons ships every icon in one module, so a chunk that uses one icon would share that module with
 * every other chunk and the first screen would carry all icons of all screens. Give each icon a module
 * of its own, holding just its data URL.
 */
function ioniconsPerIcon(): Plugin {
  const prefix = '\0ionicon:';
  const importLine = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  let icons: Record<string, string> | undefined;
  return {
    name: 'ionicons-per-icon',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      const out = code.replace(importLine, (_m, names: string) => names.split(',').map((n) => n.trim()).filter(Boolean)
        .map((n) => {
          const [name, local = name] = n.split(/\s+as\s+/).map((x) => x.trim());
          return `import ${local} from '${prefix}${name}';`;
        }).join('\n'));
      return out === code ? null : { code: out, map: null };
    },
    resolveId(id) {
      return id.startsWith(prefix) ? id : null;
    },
    async load(id) {
      if (!id.startsWith(prefix)) return null;
      icons ??= (await import('ionicons/icons')) as unknown as Record<string, string>;
      const name = id.slice(prefix.length);
      const svg = icons[name];
      if (svg === undefined) this.error(`no ionicon named ${name}`);
      return `export default ${JSON.stringify(svg)};`;
    },
  };
}

/**
 * The sign-in screen's lazy pieces (the English table, the Ionic helpers the screen stack loads on its
 * first page) are fetched while the main chunk is parsed, instead of one after another once it runs.
 * Each is a request before the first paint: the Capacitor web parts signing in needs come after it.
 */
function preloadFirstScreen(): Plugin {
  const wanted = [
    /[\\/]assets[\\/]locale[\\/]localization_en\.json/,
    /[\\/]@ionic[\\/]core[\\/]components[\\/]p-(CaLdTi8C|BmVRXR1y)\.js$/,
  ];
  // the Saira weights the sign-in form draws (Vietnamese title in 600, fields in 400 and 500), each one
  // file for all the ranges the screen and its permission notice use
  const firstFonts = /(^|\/)saira-(400|500|600)-[^/]*\.woff2$/;
  // the sign-in screen's background: asked for when the screen is first styled, it arrives after the
  // first frame and costs a task and a repaint there; fetched with the fonts, it is in by then
  const background = /(^|\/)background-[^/]*\.webp$/;
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === 'chunk' && c.isDynamicEntry && c.moduleIds.some((id) => wanted.some((w) => w.test(id))))
          .map((c) => c.fileName);
        const assets = (name: RegExp) => Object.values(ctx.bundle ?? {})
          .filter((a) => a.type === 'asset' && name.test(a.fileName))
          .map((a) => a.fileName);
        const fonts = assets(firstFonts);
        const images = assets(background);
        return [
          ...files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
          ...fonts.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
          ...images.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * The UTC date class makes three Intl date formats when its module loads, for its toString only;
 * making one costs the first screen more than any of its own start-up steps. Make them when first used.
 */
function utcDateFormatsOnUse(): Plugin {
  const format = /var ([A-Za-z]+Format) = new Intl\.DateTimeFormat\(([^;]*?)\);/g;
  return {
    name: 'utc-date-formats-on-use',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@date-fns[\\/]utc[\\/]date[\\/]index\.js$/.test(id)) return null;
      const out = code.replace(format, 'var $1$made;\nvar $1 = { format: (date) => ($1$made ??= new Intl.DateTimeFormat($2)).format(date) };');
      if (out === code) this.error('@date-fns/utc: its date formats changed shape');
      return { code: out, map: null };
    },
  };
}

/** Settings the code reads that a build may leave out. */
const optionalSettings = [
  'VITE_HTTP_TIMEOUT_MS', 'VITE_ANDROID_STORE_URL', 'VITE_IOS_LOOKUP_URL', 'VITE_REMOVE_ACCOUNT_PASSWORD',
  'VITE_OAUTH_CLIENT_SECRET', 'VITE_BASE_URL_DEV', 'VITE_BASE_URL_PRODUCTION', 'VITE_BASE_URL_UAT', 'VITE_BASE_URL_LOCAL',
  'VITE_CLAIM_NAME_IDENTIFIER', 'VITE_CLAIM_USERNAME', 'VITE_CLAIM_NAME', 'VITE_CLAIM_EMAIL', 'VITE_CLAIM_MOBILE_PHONE',
  'VITE_CLAIM_ROLE', 'VITE_CLAIM_ROLENAME', 'VITE_CLAIM_SUB',
];

/**
 * The page's Content-Security-Policy: its own scripts only (none inline), requests to itself and to
 * the servers of the build's flavors. Built pages only: the dev server injects inline scripts.
 * Styles stay inline-capable (Ionic's components set their own), images and fonts may be data URLs.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const origins = new Set<string>();
  for (const [k, v] of Object.entries(env)) {
    if (!k.startsWith('VITE_BASE_URL_')) continue;
    try {
      origins.add(new URL(v).origin);
    } catch {
      // not a URL: the start-up check names it
    }
  }
  const policy = [
    "default-src 'self'",
    // 'wasm-unsafe-eval' compiles the scan screen's bundled QR decoder; it allows no JS eval
    "script-src 'self' 'wasm-unsafe-eval'",
    // blob: for reading a picked photo back on the web
    `connect-src 'self' blob: ${[...origins].join(' ')}`.trim(),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(
        /<meta charset="UTF-8" \/>/,
        (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      ),
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = buildSettings(mode);
  const define: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) define[`import.meta.env.${k}`] = JSON.stringify(v);
  // a setting the code reads but the build leaves out is undefined by name, never by way of the
  // whole settings object
  for (const k of optionalSettings) define[`import.meta.env.${k}`] ??= 'undefined';
  return {
    plugins: [ioniconsPerIcon(), react(), ionicReactPureWrappers(command === 'build'), ionicReactWrapperModules(), utcDateFormatsOnUse(), preloadFirstScreen(), contentSecurityPolicy(env)],
    define,
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          propertyReadSideEffects: false,
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
            // records and server access have no effects at import, so the barrel's unused exports drop out
            { test: /[\\/]src[\\/](model|view_model)[\\/]/, sideEffects: false },
          ],
        },
      },
    },
  };
});

import { readFileSync, existsSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { defineConfig, loadEnv } from 'vite';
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

export default defineConfig(({ mode }) => {
  const env = buildSettings(mode);
  const define: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) define[`import.meta.env.${k}`] = JSON.stringify(v);
  return {
    plugins: [react()],
    define,
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
  };
});

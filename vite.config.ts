import { defineConfig, loadEnv } from 'vite';
import { loadConfig } from './src/core/config.ts';
import { webApp } from './scripts/build/webApp.ts';
import { firstFrame } from './scripts/build/firstFrame.ts';
import { preactAliases } from './scripts/build/preact.ts';
import { consoleBuild } from './scripts/build/consoleBuild.ts';
import { contentSecurityPolicy } from './scripts/build/contentSecurityPolicy.ts';
import { hostingConfig } from './scripts/build/hosting.ts';

export default defineConfig(({ mode }) => {
  // A missing or malformed setting stops the build or the dev server with its name.
  const config = loadConfig(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [firstFrame(), webApp(config), consoleBuild([contentSecurityPolicy(config)], preactAliases), hostingConfig()],
    resolve: { alias: preactAliases },
    build: {
      target: 'es2022',
      // Small pictures stay files: they are cached by URL and shared between screens.
      assetsInlineLimit: 0,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});

// The staff console is built on its own, once the fans' app is built, into staff/ of the same
// folder. The two builds share no chunk: the fans' first load is the very files it would be
// without the console, and none of the console's files sits beside the fans' ones. The fans'
// service worker keeps nothing under staff/ (serviceWorker.ts).
import path from 'node:path';
import { build, type AliasOptions, type Plugin, type PluginOption, type ResolvedConfig } from 'vite';

/** The console's folder in the build: its page and all its files. */
export const CONSOLE_DIR = 'staff';

/** Where the console's hashed files go. */
export const CONSOLE_ASSETS_DIR = `${CONSOLE_DIR}/assets`;

/**
 * Builds the console's page after the build it is part of, with `plugins` and the aliases
 * given, into the same folder.
 */
export function consoleBuild(plugins: PluginOption[], alias: AliasOptions): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'farnex:console-build',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config.build.write) return;
      await build({
        // Only what is given here: the fans' plugins (their first frame, their worker) stay theirs.
        configFile: false,
        root: config.root,
        mode: config.mode,
        logLevel: config.logLevel,
        publicDir: false,
        resolve: { alias },
        plugins,
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          target: config.build.target,
          assetsInlineLimit: config.build.assetsInlineLimit,
          assetsDir: CONSOLE_ASSETS_DIR,
          rollupOptions: {
            input: path.join(config.root, CONSOLE_DIR, 'index.html'),
            onwarn(warning, warn) {
              // The console signs in at once: it takes the SDK's app and Authentication in its first
              // load, which the fans' cloud module loads on first use.
              if (warning.code !== 'INEFFECTIVE_DYNAMIC_IMPORT') warn(warning);
            },
          },
        },
      });
    },
  };
}

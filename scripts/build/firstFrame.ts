// Writes the app's first render (src/main/renderFirstFrame.tsx) into index.html, in the build and
// in the development server alike, so that the page paints the home screen before any script has
// run (src/core/firstPaint.ts says what that frame promises).
import path from 'node:path';
import { createServer, type HtmlTagDescriptor, type Plugin, type Rolldown, type ViteDevServer } from 'vite';
import { preactAliases } from './preact.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** Where index.html wants the frame. */
const FRAME_SLOT = '<!--first-frame-->';

const RENDERER = '/src/main/renderFirstFrame.tsx';

/** The module that starts the app; the page's first script fetches it. */
const APP_MODULE = 'src/main/showApp.tsx';

export function firstFrame(): Plugin[] {
  let root = process.cwd();
  const isIndex = (filename: string) => path.resolve(filename) === path.join(root, 'index.html');
  const frame: Plugin = {
    name: 'farnex:first-frame',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      // Before the build reads the page, so that the frame's pictures become built assets too.
      order: 'pre',
      async handler(html, { filename, server }) {
        if (!isIndex(filename)) return html;
        if (!html.includes(FRAME_SLOT)) throw new Error(`index.html has no ${FRAME_SLOT} for the home screen's first frame`);
        if (server) {
          // The development server renders with its own modules and links their stylesheets,
          // which its scripts would otherwise add only once they have run.
          const markup = checkedFrame(await render(server));
          return { html: html.replace(FRAME_SLOT, markup), tags: await devStylesheets(server) };
        }
        return html.replace(FRAME_SLOT, checkedFrame(await renderOnce(root)));
      },
    },
  };
  const appFiles: Plugin = {
    name: 'farnex:first-frame-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename, bundle, chunk }) {
        if (!isIndex(filename) || !bundle || !chunk) return html;
        const app = Object.values(bundle).find(
          (file): file is OutputChunk => file.type === 'chunk' && file.facadeModuleId === path.join(root, APP_MODULE),
        );
        if (!app || !chunk.dynamicImports.includes(app.fileName)) {
          throw new Error(`index.html's script does not load ${APP_MODULE}, whose styles its first frame needs`);
        }
        return { html, tags: appTags(app, chunk, bundle) };
      },
    },
  };
  return [frame, appFiles];
}

/**
 * The frame is drawn by the app's own stylesheets, so the page links them; the app's code is
 * fetched from the page too, beside the first script that imports it.
 */
function appTags(app: OutputChunk, page: OutputChunk, bundle: OutputBundle): HtmlTagDescriptor[] {
  const visited = new Set<string>();
  const sheets = new Set<string>();
  const scripts: string[] = [];
  // The page's own script and styles are linked already.
  const linked = new Set([page.fileName, ...(page.viteMetadata?.importedCss ?? [])]);
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || visited.has(fileName) || linked.has(fileName)) return;
    visited.add(fileName);
    scripts.push(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!linked.has(css)) sheets.add(css);
    chunk.imports.forEach(visit);
  };
  visit(app.fileName);
  // Vite's loader of the app's chunk finds these in the page and adds nothing twice.
  return [
    ...[...sheets].map((css) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${css}` }, injectTo: 'head' as const })),
    ...scripts.map((js) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${js}` }, injectTo: 'head' as const })),
  ];
}

async function render(server: ViteDevServer): Promise<string> {
  const { renderFirstFrame } = (await server.ssrLoadModule(RENDERER)) as { renderFirstFrame: () => string };
  return renderFirstFrame();
}

/** The build renders the frame with a server of its own, for the page's one render. */
async function renderOnce(root: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    resolve: { alias: preactAliases },
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await render(server);
  } finally {
    await server.close();
  }
}

/** The stylesheets of every module the frame was rendered from, as links of the page. */
async function devStylesheets(server: ViteDevServer): Promise<HtmlTagDescriptor[]> {
  const graph = server.environments.ssr.moduleGraph;
  const start = await graph.getModuleByUrl(RENDERER);
  const sheets: string[] = [];
  const seen = new Set<unknown>();
  const visit = (module: typeof start) => {
    if (!module || seen.has(module)) return;
    seen.add(module);
    if (/\.css($|\?)/.test(module.url)) sheets.push(module.url);
    module.importedModules.forEach(visit);
  };
  visit(start);
  return sheets.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', href }, injectTo: 'head' }));
}

/**
 * The page's policy refuses style attributes, and the frame is drawn for every screen at once:
 * its sizes must come from the stylesheets.
 */
export function checkedFrame(markup: string): string {
  const style = /<[a-zA-Z][^>]*\sstyle="[^"]*"[^>]*>/.exec(markup);
  if (style) {
    throw new Error(`The home screen's first frame has a style attribute, which the page's policy refuses; give it in CSS: ${style[0].slice(0, 200)}`);
  }
  return markup;
}

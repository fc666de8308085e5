// The home screen's first frame, written into the built page: the app bar, the column of
// sections each in its waiting place, and the footer, as the app's own components draw them
// before any data arrives. The page paints it before any script has run; the app then takes
// its elements over (src/main/showApp.tsx).
import path from 'node:path';
import { preactAliases } from './preact.ts';
import { createServer, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

/** Where index.html wants the frame. */
const FRAME_SLOT = '<!--first-frame-->';

/** The stylesheet that carries the frame's element styles, which the page's policy allows only in a file. */
const STYLES_ID = '/@farnex/first-frame.css';

/** Two phone screens: a frame that differs between them would jump when the app takes over. */
const SCREENS = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

/** The module that starts the app; the first script loads it as soon as it runs. */
const APP_MODULE = 'src/main/showApp.tsx';

export function firstFrame(): Plugin[] {
  let root = process.cwd();
  let styles = '';
  const frame: Plugin = {
    name: 'farnex:first-frame',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === STYLES_ID ? STYLES_ID : undefined;
    },
    load(id) {
      return id === STYLES_ID ? styles : undefined;
    },
    transformIndexHtml: {
      // Before the build reads the page, so that the frame's pictures become built assets too.
      order: 'pre',
      async handler(html, { filename }) {
        if (path.resolve(filename) !== path.join(root, 'index.html')) return html;
        if (!html.includes(FRAME_SLOT)) throw new Error(`index.html has no ${FRAME_SLOT} for the home screen's first frame`);
        const frame = withoutStyleAttributes(await renderFrame(root));
        styles = frame.styles;
        return html
          .replace(FRAME_SLOT, frame.markup)
          .replace('</head>', `  <link rel="stylesheet" href="${STYLES_ID}" />\n  </head>`);
      },
    },
  };
  const appFiles: Plugin = {
    name: 'farnex:first-frame-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { filename, bundle, chunk }) {
        if (path.resolve(filename) !== path.join(root, 'index.html') || !bundle || !chunk) return html;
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
 * The frame is drawn by the app's own stylesheets, so the page links them. The app's code is
 * not preloaded: the first script fetches it once the lead picture is on the screen.
 */
function appTags(app: OutputChunk, page: OutputChunk, bundle: OutputBundle): HtmlTagDescriptor[] {
  const visited = new Set<string>();
  const sheets = new Set<string>();
  // The page's own script and styles are linked already.
  const linked = new Set([page.fileName, ...(page.viteMetadata?.importedCss ?? [])]);
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || visited.has(fileName) || linked.has(fileName)) return;
    visited.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!linked.has(css)) sheets.add(css);
    chunk.imports.forEach(visit);
  };
  visit(app.fileName);
  // Vite's loader of the app's chunk finds these in the page and adds nothing twice.
  return [...sheets].map((css) => ({
    tag: 'link',
    attrs: { rel: 'stylesheet', crossorigin: true, href: `/${css}` },
    injectTo: 'head',
  }));
}

/** The app's first frame, rendered on each phone screen; all of them must be the same. */
async function renderFrame(root: string): Promise<string> {
  const server = await createServer({
    root,
    configFile: false,
    resolve: { alias: preactAliases },
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const { renderFirstFrame } = (await server.ssrLoadModule('/src/main/renderFirstFrame.tsx')) as {
      renderFirstFrame: () => string;
    };
    const frames = SCREENS.map((screen) => {
      (globalThis as { window?: unknown }).window = { innerWidth: screen.width, innerHeight: screen.height };
      return withoutPreloads(renderFirstFrame());
    });
    const [first] = frames;
    frames.forEach((frame, i) => {
      if (frame !== first) {
        const at = [...frame].findIndex((c, k) => c !== first![k]);
        throw new Error(
          `The home screen's first frame differs between a ${screenName(0)} and a ${screenName(i)} screen near ` +
            `"${frame.slice(Math.max(0, at - 80), at + 80)}": give that size in CSS (vw, dvh, ...) rather than from the screen size`,
        );
      }
    });
    return first!;
  } finally {
    delete (globalThis as { window?: unknown }).window;
    await server.close();
  }
}

const screenName = (i: number) => `${SCREENS[i]!.width}×${SCREENS[i]!.height}`;

/**
 * React puts a preload ahead of the markup for every picture it renders. The app takes over
 * exactly the elements it renders, and its pictures load from their own elements, when it lets
 * them (the lead picture first).
 */
function withoutPreloads(markup: string): string {
  return markup.replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
}

/**
 * The page's policy refuses style attributes: each becomes a class with the same declarations
 * in the frame's stylesheet. The id in its selector outweighs the components' own classes, as a
 * style attribute does.
 */
export function withoutStyleAttributes(markup: string): { markup: string; styles: string } {
  const classes = new Map<string, string>();
  const out = markup.replace(/<([a-zA-Z][\w-]*)(\s[^>]*?)?(\/?)>/g, (tag, name: string, attributes = '', end: string) => {
    const style = /\sstyle="([^"]*)"/.exec(attributes);
    if (!style) return tag;
    const declarations = style[1]!;
    let className = classes.get(declarations);
    if (!className) {
      className = `first-frame-${classes.size + 1}`;
      classes.set(declarations, className);
    }
    let rest = attributes.replace(style[0], '');
    rest = /\sclass="/.test(rest) ? rest.replace(/\sclass="([^"]*)"/, ` class="$1 ${className}"`) : `${rest} class="${className}"`;
    return `<${name}${rest}${end}>`;
  });
  const styles = [...classes].map(([declarations, className]) => `#root .${className} { ${unescape(declarations)} }`).join('\n');
  return { markup: out, styles: `${styles}\n` };
}

/** React escapes an attribute's text; a stylesheet takes it as it is. */
function unescape(text: string): string {
  return text.replace(/&quot;/g, '"').replace(/&#x27;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

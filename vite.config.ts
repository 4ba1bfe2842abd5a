import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { CompilerOptions } from 'vue/compiler-sfc'
import { compileAhead, withStaticImports } from './scripts/compile-ahead.ts'
import { buildGuard, contentSecurityPolicyMeta } from './scripts/build-safety.ts'

/**
 * The stand-in backend's service worker and the sample pages it hands out only ship in
 * `--mode mock` builds, never in the app packaged for phones.
 */
function dropStandInUnlessMock(mode: string): Plugin {
  let outDir = ''
  return {
    name: 'drop-stand-in',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (mode !== 'mock')
        for (const file of ['mockServiceWorker.js', 'stand-in-worker.js', 'static/sample'])
          rmSync(resolve(outDir, file), { force: true, recursive: true })
    },
  }
}

/** Styles are written in layout units (750rpx = screen width); the browser gets viewport units. */
function rpxToVw() {
  const rpx = /(-?\d*\.?\d+)rpx/g
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(rpx, (_m, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
      }
    },
  }
}
rpxToVw.postcss = true

/**
 * Fonts that a style sheet carries inline (Vant's icon font: 34 kB of the entry style sheet) move
 * to files of their own. The first screen's style sheet blocks its first paint; a font file is
 * only fetched once a glyph of it is drawn.
 */
function fontsOutOfCss(): Plugin {
  const inline = /url\((["']?)data:font\/(woff2?|ttf|otf)(?:;charset=[^;,]+)?;base64,([A-Za-z0-9+/=]+)\1\)/g
  return {
    name: 'fonts-out-of-css',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css') || typeof file.source !== 'string') continue
        file.source = file.source.replace(inline, (_m, _q, ext: string, data: string) => {
          const ref = this.emitFile({ type: 'asset', name: `font.${ext}`, source: Buffer.from(data, 'base64') })
          // Style sheets and fonts both land in the assets folder.
          return `url(./${this.getFileName(ref).split('/').pop()})`
        })
      }
    },
  }
}

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number]
type TemplateNode = Parameters<NodeTransform>[0]
type ElementNode = Extract<TemplateNode, { tag: string }>
type PropNode = ElementNode['props'][number]
// The template compiler's kinds of node, told apart by their fields (its enum is not exported here).
const isBind = (p: PropNode) => 'modifiers' in p && p.name === 'bind'
/** `loading="…"` or `:loading="…"`. */
const saysLoading = (p: PropNode) =>
  'modifiers' in p
    ? isBind(p) && p.arg !== undefined && 'content' in p.arg && p.arg.content === 'loading'
    : p.name === 'loading'

/**
 * A picture loads lazily unless its tag says how: the browser fetches a screen's pictures once its
 * layout is done, not in the tap that builds it (each fetch started there holds that tap up by
 * several milliseconds on a slow phone), and those far below the fold only when scrolled near.
 * The entry screen's first banner, which its first paint waits for, says `loading="eager"`.
 * How a picture loads comes first among its attributes: given its address before that, a picture
 * the browser holds in its cache is fetched again there and then.
 */
export const lazyPictures: NodeTransform = (node) => {
  if (!('tag' in node) || node.tag !== 'img') return
  const props = node.props
  const at = props.findIndex(saysLoading)
  if (at >= 0) props.unshift(...props.splice(at, 1))
  // A spread object may carry its own.
  else if (!props.some((p) => isBind(p) && !('arg' in p && p.arg)))
    props.unshift({
      type: 6, // an attribute
      name: 'loading',
      nameLoc: node.loc,
      value: { type: 2, content: 'lazy', loc: node.loc }, // its text
      loc: node.loc,
    })
}

/**
 * The first screen's requests go to the backend, another origin: the page opens its connection
 * while the scripts still load instead of after them.
 */
function preconnectBackend(apiBase: string | undefined): Plugin {
  return {
    name: 'preconnect-backend',
    apply: 'build',
    transformIndexHtml() {
      if (!apiBase || !/^https?:\/\//.test(apiBase)) return []
      // The app's requests carry no credentials, so the connection is an anonymous one.
      return [
        {
          tag: 'link',
          attrs: { rel: 'preconnect', href: new URL(apiBase).origin, crossorigin: '' },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}

/** What the production build's entry may weigh; the stand-in build also carries the fake backend's start-up. */
export const ENTRY_BUDGET_KB = 80
/** The route every start opens first (the same as `entryRoute` in src/pages.ts). */
const ENTRY_SCREEN = '/pages/tabbar/home/home'

/** Prints the gzip size of what the entry route needs before it can draw: the entry chunk, the entry screen's chunk and their static imports. */
function reportEntrySize(enforce: boolean): Plugin {
  return {
    name: 'report-entry-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      // The stand-in build has a second entry, the minimal timing page: it is not the app's.
      const entry = chunks.find((c) => c.isEntry && !c.facadeModuleId?.includes('/bench/minimal/'))
      if (!entry) return
      // The entry route's screen ships in the entry chunk; were it a chunk of its own, the first screen still could not draw without it.
      const home = chunks.find((c) => c.facadeModuleId?.endsWith(`/src${ENTRY_SCREEN}.vue`))
      const seen = withStaticImports(bundle, home ? [entry.fileName, home.fileName] : [entry.fileName])
      let bytes = 0
      for (const name of seen) {
        const c = bundle[name]
        if (c && c.type === 'chunk') bytes += gzipSync(c.code).length
      }
      const kb = bytes / 1024
      console.log(
        `\nentry chunk: ${kb.toFixed(1)} KB gzip (budget ${ENTRY_BUDGET_KB} KB${enforce ? '' : ', not enforced on this build'}, ${seen.size} files)`,
      )
      if (enforce && kb > ENTRY_BUDGET_KB) this.error(`entry chunk is over its budget of ${ENTRY_BUDGET_KB} KB gzip`)
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    // Every component is written with `<script setup>` or `setup()` (ours and Vant's): the options API stays out of the bundle.
    vue({ features: { optionsAPI: false }, template: { compilerOptions: { nodeTransforms: [lazyPictures] } } }),
    // The app's build and the stand-in's (which adds the timing page) use different sets of
    // controls: the declarations only ever gain entries, so neither build rewrites the
    // committed file. Delete it and run `npm run build:mock` to prune it.
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [], syncMode: 'append' }),
    dropStandInUnlessMock(mode),
    fontsOutOfCss(),
    // The stand-in build answers its backend in the page: nothing to connect to.
    ...(mode === 'mock' ? [] : [preconnectBackend(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE)]),
    reportEntrySize(mode !== 'mock'),
    compileAhead(),
    buildGuard(mode, loadEnv(mode, process.cwd(), 'VITE_')),
    contentSecurityPolicyMeta(mode, loadEnv(mode, process.cwd(), 'VITE_').VITE_API_BASE),
  ],
  css: { postcss: { plugins: [rpxToVw()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: ['vant/es', 'vant/es/**/style/index'] },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    rollupOptions: {
      // The stand-in build also carries the minimal page that the browser journey times the home against.
      ...(mode === 'mock'
        ? {
            input: {
              main: 'index.html',
              minimal: 'bench/minimal/index.html',
              minimalStack: 'bench/minimal/stack.html',
            },
          }
        : {}),
      onwarn(warning, warn) {
        // Start-up imports the entry screen on purpose; the route table still lists it lazily (tests open it there).
        if (warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && warning.message.includes(`src${ENTRY_SCREEN}.vue`)) return
        warn(warning)
      },
    },
  },
}))

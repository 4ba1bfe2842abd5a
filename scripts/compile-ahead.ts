import type { Plugin } from 'vite'

/** Chunks larger than this are libraries whose code is mostly never called: compiled as it runs. */
const COMPILE_AHEAD_MAX_BYTES = 64 * 1024

/** What the bundle hands the plugin: enough of a chunk to choose. */
interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  imports?: string[]
  code?: string
}

/** The hint that asks the engine to compile every function of a script while it loads. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/** The chunks named and every chunk they import statically, however deep: what loads with them. */
export function withStaticImports(bundle: Record<string, ChunkLike>, names: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    bundle[name]?.imports?.forEach(walk)
  }
  names.forEach(walk)
  return seen
}

/**
 * The chunks loaded later (screens and the controls they bring, loaded ahead while the app is
 * idle) that should be compiled whole as they load. The chunks start-up loads are left lazy: their
 * compiling would land before the first screen is drawn.
 */
export function chunksToCompileAhead(bundle: Record<string, ChunkLike>): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const atStart = withStaticImports(
    bundle,
    chunks.filter((c) => c.isEntry).map((c) => c.fileName),
  )
  return chunks
    .filter((c) => !atStart.has(c.fileName) && (c.code?.length ?? 0) <= COMPILE_AHEAD_MAX_BYTES)
    .map((c) => c.fileName)
}

/**
 * A screen's code compiled function by function the first time it runs costs the tap that opens
 * it: the screens loaded ahead are compiled whole while they load instead.
 */
export function compileAhead(): Plugin {
  return {
    name: 'compile-ahead',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const name of chunksToCompileAhead(bundle)) {
        const chunk = bundle[name]
        if (chunk?.type === 'chunk') chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
      }
    },
  }
}

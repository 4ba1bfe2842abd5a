// The paging stack's adapters for `list-kit`: the control keeps the page number and asks for each
// page; these tie its events to the paging core and report every load back to it.
// `useListKitPaging` drives one list; `useListKitPagingByKey` one list per key (a category, say)
// under one control; `useListKitPullDown` a screen of whole loads that only uses the pull-down.

// Utils
import { computed, effectScope, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { noteFailure } from '@/app/log'
import { usePaging, type LoadMoreFooter, type Paging, type PagingRowOptions } from '@/composables/paging'
// Types
import type { PageEnvelope } from '@/backend/types'
import type { ListKitApi, ListKitPage } from './index'

/** The control's events an adapter answers: `<list-kit v-bind="paging.events">`. */
export interface ListKitEvents {
  /** The control reported itself. */
  onInit: (kit: ListKitApi) => void
  /** The user pulled down (or `refresh` ran). */
  onDown: (kit: ListKitApi) => void
  /** The control asks for a page: at the start, at the end of the list, after `restart`. */
  onUp: (page: ListKitPage, kit: ListKitApi) => Promise<void>
}

export interface UseListKitPagingOptions<T, R = T> extends PagingRowOptions<T, R> {
  /**
   * Loads one page (counting from 1). Answers the page, or `undefined` when the backend refused
   * it (show its `msg` here if the screen wants to). A rejection counts as a failed call.
   */
  fetch: (page: number, size: number) => Promise<PageEnvelope<T> | undefined>
  /** Also run on a pull-down, before paging restarts (load a screen's header, say). */
  onDown?: () => void
  /** Empty the list as soon as the user pulls down, not only when page 1 lands. @default false */
  clearOnDown?: boolean
  /** A page without rows leaves the rows shown as they are, page 1 included (the control still hears 0 rows). @default false */
  keepOnEmpty?: boolean
}

export interface UseListKitPagingReturn<R> {
  /** The control's events, answered: `<list-kit v-bind="paging.events">`. */
  events: ListKitEvents
  /** The rows shown. */
  list: Ref<R[]>
  /** The list control, once it has reported itself. */
  kit: Ref<ListKitApi | undefined>
  /** True while a page loads. */
  loading: Readonly<Ref<boolean>>
  /** True while the newest load failed or was refused; the control then shows its failure footer. */
  failed: Readonly<Ref<boolean>>
  /** The list's state for a footer drawn outside the control ("noMore" once page 1 or a later page said so). */
  footer: ComputedRef<LoadMoreFooter>
  /** Shows the refresh indicator and restarts paging, as if the user had pulled. */
  refresh: () => void
  /** Restarts paging at page 1 without the indicator; the rows stay until page 1 lands. */
  restart: () => void
  /** Loads again after a failed load, as a tap on the control's failure footer does. */
  retry: () => void
}

/**
 * Ties a `list-kit` to a page loader:
 * `<list-kit v-bind="paging.events">`.
 * A pull-down restarts at page 1, each page is appended (page 1 takes the place of the list),
 * and the control hears each page's row count with `last_page`. A refused or failed page is not
 * reported as rows: the control is told the load failed, so its pull-down closes, it shows its
 * failure footer (a tap asks again) and never says the list is empty or has ended.
 */
export function useListKitPaging<T, R = T>(options: UseListKitPagingOptions<T, R>): UseListKitPagingReturn<R> {
  const kit = shallowRef<ListKitApi>()
  let size = 0
  // The control hears of every load, before the screen's callbacks run and before the rows are drawn.
  const core = usePaging<T, R>({
    ...options,
    fetch: (n) => options.fetch(n, size),
    onRows(rows, envelope, n) {
      kit.value?.endSuccess(rows.length, !core.ended.value)
      options.onRows?.(rows, envelope, n)
    },
    onFail(n) {
      kit.value?.endErr()
      options.onFail?.(n)
    },
  })

  function onInit(k: ListKitApi) {
    kit.value = k
  }

  function onDown(k: ListKitApi) {
    kit.value = k
    options.onDown?.()
    if (options.clearOnDown) core.list.value = []
    k.resetUpScroll()
  }

  async function onUp(p: ListKitPage, k: ListKitApi): Promise<void> {
    kit.value = k
    // Page 1 starts a new list: whatever earlier page is still on its way no longer counts.
    if (p.num === 1) core.restart()
    size = p.size
    await core.load(p.num)
  }

  return {
    list: core.list,
    kit,
    loading: core.loading,
    failed: core.failed,
    footer: core.footer,
    events: { onInit, onDown, onUp },
    refresh: () => kit.value?.triggerDownScroll(),
    restart: () => kit.value?.resetUpScroll(),
    retry: () => kit.value?.retry(),
  }
}

export interface UseListKitPagingByKeyOptions<K, T, R = T> extends Pick<PagingRowOptions<T, R>, 'map' | 'order'> {
  /** Which list the control shows now. */
  key: () => K
  /**
   * Loads one page (counting from 1) of the list `key`. Answers the page, or `undefined` when the
   * backend refused it. A rejection counts as a failed call.
   */
  fetch: (key: K, page: number, size: number) => Promise<PageEnvelope<T> | undefined>
  /** Also run on a pull-down, before paging restarts. */
  onDown?: () => void
  /** Empty the list shown as soon as the user pulls down (as `reset` does), not only when page 1 lands. @default false */
  clearOnDown?: boolean
  /** A page without rows leaves the rows shown as they are, page 1 included (the control still hears 0 rows). @default false */
  keepOnEmpty?: boolean
}

export interface UseListKitPagingByKeyReturn<K, T, R> {
  /** The control's events, answered: `<list-kit v-bind="paging.events">`. */
  events: ListKitEvents
  /** The rows of the list shown. */
  list: ComputedRef<R[]>
  /** The paging core of the list `key`, made when first asked for. */
  pagingOf: (key: K) => Paging<T, R>
  /** The list control, once it has reported itself. */
  kit: Ref<ListKitApi | undefined>
  /** True while a page of the list shown loads. */
  loading: ComputedRef<boolean>
  /** True while the newest load of the list shown failed or was refused. */
  failed: ComputedRef<boolean>
  /** The state of the list shown, for a footer drawn outside the control. */
  footer: ComputedRef<LoadMoreFooter>
  /** Empties the list shown and drops the replies still on their way to it, without loading. */
  reset: () => void
  /** Forgets the lists whose keys are not in `keys`; pages still on their way to them land nowhere. */
  retain: (keys: readonly K[]) => void
  /** Shows the refresh indicator and restarts paging, as if the user had pulled; during a pull-down, asks for page 1 again. */
  refresh: () => void
  /** Restarts the list shown at page 1 without the indicator. */
  restart: () => void
  /** Loads again after a failed load, as a tap on the control's failure footer does. */
  retry: () => void
}

/**
 * Ties one `list-kit` to a list per key, each with its own paging core, so that a change of key
 * (a category) keeps the rows and the pages on their way of every other list. The control asks
 * for pages of the list shown; a page lands in the list it was asked for, wherever the user is by
 * then, and the control hears only of the pages that land in the list it shows. Changing the key
 * starts nothing by itself: `reset` and `restart` page the new list again when the screen wants.
 */
export function useListKitPagingByKey<K, T, R = T>(
  options: UseListKitPagingByKeyOptions<K, T, R>,
): UseListKitPagingByKeyReturn<K, T, R> {
  const kit = shallowRef<ListKitApi>()
  let size = 0
  const cores = new Map<K, Paging<T, R>>()
  // Cores are made as keys come up; they belong to the caller's scope, and end with it.
  const scope = effectScope()
  /** Bumped when lists are forgotten, so a list made again for the same key is the one shown. */
  const forgotten = ref(0)

  /** Whether `core` is the list shown now. */
  const isShown = (core: Paging<T, R>) => cores.get(options.key()) === core

  function pagingOf(key: K): Paging<T, R> {
    const kept = cores.get(key)
    if (kept) return kept
    const make = () =>
      usePaging<T, R>({
        map: options.map,
        order: options.order,
        keepOnEmpty: options.keepOnEmpty,
        fetch: (n) => options.fetch(key, n, size),
        onRows(rows) {
          if (isShown(core)) kit.value?.endSuccess(rows.length, !core.ended.value)
        },
        onFail() {
          if (isShown(core)) kit.value?.endErr()
        },
      })
    // Once the caller's scope has ended, a core made late lives on its own.
    const core: Paging<T, R> = scope.run(make) ?? make()
    cores.set(key, core)
    return core
  }

  const shown = computed(() => {
    void forgotten.value
    return pagingOf(options.key())
  })

  /** Set when the control reports a pull-down. */
  let downHeard = false

  function onDown(k: ListKitApi) {
    downHeard = true
    kit.value = k
    options.onDown?.()
    if (options.clearOnDown) shown.value.reset()
    k.resetUpScroll()
  }

  function refresh() {
    const k = kit.value
    if (!k) return
    downHeard = false
    k.triggerDownScroll()
    // A pull-down still running starts no other; the page it waits for may have been dropped (by
    // `reset`), and its indicator would stay open: page 1 is asked for again instead.
    if (!downHeard) k.resetUpScroll()
  }

  async function onUp(p: ListKitPage, k: ListKitApi): Promise<void> {
    kit.value = k
    const core = shown.value
    // Page 1 starts the list again: whatever earlier page of it is still on its way no longer counts.
    if (p.num === 1) core.restart()
    size = p.size
    await core.load(p.num)
  }

  const onInit = (k: ListKitApi) => (kit.value = k)

  function retain(keys: readonly K[]) {
    const keep = new Set(keys)
    for (const key of [...cores.keys()]) if (!keep.has(key)) cores.delete(key)
    forgotten.value += 1
  }

  return {
    list: computed(() => shown.value.list.value),
    pagingOf,
    kit,
    loading: computed(() => shown.value.loading.value),
    failed: computed(() => shown.value.failed.value),
    footer: computed(() => shown.value.footer.value),
    events: { onInit, onDown, onUp },
    reset: () => shown.value.reset(),
    retain,
    refresh,
    restart: () => kit.value?.resetUpScroll(),
    retry: () => kit.value?.retry(),
  }
}

export interface UseListKitPullDownOptions<D> {
  /** Asks the backend for what the screen shows. A rejection counts as a failed load. */
  load: () => Promise<D>
  /**
   * Puts what `load` brought on the screen and answers whether it went through: after `false` (or
   * a rejected load) the screen keeps what it shows, the pull-down closes as failed and the
   * control shows its failure footer, a tap on which pulls down again. The control hears of it
   * in the same tick, before the screen is drawn again: what the reply makes happen at once (a
   * count-down that starts at 0 and reloads) finds the pull-down closed.
   */
  show: (got: D) => boolean
  /** Also run on a pull-down, before the load starts: the screen's other loads, which the control does not wait for. */
  onDown?: () => void
  /**
   * A pull-down asks the control for page 1, which runs the load as the control's page (as the
   * end of the list and `restart` do), its loading footer included; otherwise it runs it at once.
   * @default false
   */
  pullAsksPage?: boolean
  /** After a load that went through, the screen has not ended: reaching the end of the list loads again. @default false */
  endless?: boolean
}

export interface UseListKitPullDownReturn {
  /** The control's events, answered: `<list-kit v-bind="paging.events">`. */
  events: ListKitEvents
  /** The list control, once it has reported itself. */
  kit: Ref<ListKitApi | undefined>
  /** Loads now (the screen's first load, one on a timer) and tells the control how it ended. Never rejects. */
  run: () => Promise<void>
  /** Shows the refresh indicator and runs the pull-down, as if the user had pulled. */
  refresh: () => void
  /** Asks the control for page 1 without the indicator, which loads. */
  restart: () => void
}

/**
 * Ties a `list-kit` that holds a whole screen to the screen's load:
 * `<list-kit v-bind="paging.events">`. The rows are the screen's own, so the
 * control never shows its empty layout or its end footer for them; it hears each load as a page
 * that came or failed, which closes its pull-down either way.
 */
export function useListKitPullDown<D>(options: UseListKitPullDownOptions<D>): UseListKitPullDownReturn {
  const kit = shallowRef<ListKitApi>()
  const endless = options.endless ?? false

  async function run(): Promise<void> {
    let ok = false
    try {
      ok = options.show(await options.load())
    } catch (err) {
      noteFailure(err)
    }
    const k = kit.value
    if (!k) return
    if (!ok) return k.endErr()
    k.endSuccess(0, endless)
    k.removeEmpty()
  }

  function onDown(k: ListKitApi) {
    kit.value = k
    options.onDown?.()
    if (options.pullAsksPage) k.resetUpScroll()
    else void run()
  }

  function onUp(_page: ListKitPage, k: ListKitApi): Promise<void> {
    kit.value = k
    return run()
  }

  const onInit = (k: ListKitApi) => (kit.value = k)

  return {
    kit,
    events: { onInit, onDown, onUp },
    run,
    refresh: () => kit.value?.triggerDownScroll(),
    restart: () => kit.value?.resetUpScroll(),
  }
}

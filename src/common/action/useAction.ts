// The one guard of an action that changes data or sends an SMS: while a run is in flight, another call does
// nothing. It wraps the whole handler (checks, requests, uploads), so a burst of taps makes one request.
// It uses no component API: create it in a screen's setup, in a composable or at module level alike.
import { readonly, ref, type Ref } from 'vue'

export interface Action<A extends unknown[], R> {
  /** Runs the handler unless a run is in flight; a call during a run returns undefined at once. */
  (...args: A): Promise<R | undefined>
  /** true while a run is in flight (for a button's loading look) */
  readonly busy: Readonly<Ref<boolean>>
}

export function useAction<A extends unknown[], R>(handler: (...args: A) => R | Promise<R>): Action<A, R> {
  const busy = ref(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await handler(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy: readonly(busy) })
}

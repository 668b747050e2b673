// Named notices with one payload. Listeners are removed by their owners after the first notice.
import type { OrderListRefresh } from '@/types/order'
import type { ServiceCity } from '@/types/editors'
import type { SelectionResult } from '@/types/selection'

export interface AppEvents {
  netWorkError: { msg: string }
  updataAddress: Record<string, unknown>
  updataCommonAddress: unknown
  'image-cropping-success': string
  updateServiceInfo: unknown
}

export interface PageEvents {
  updataMyOrderList: OrderListRefresh
  updataSystemOrderList: OrderListRefresh
  updataSetTimeList: OrderListRefresh
  updataCookStyleList: unknown
  updataCookDishesList: unknown
  updataServiceMenu: unknown
  listOfCuisine: SelectionResult
  listOfExpertise: SelectionResult
  introduce: string
  introduceofself: string
  introduceofcompany: string
  updateCurrentCity: ServiceCity
}

type Handler<T> = (payload: T) => void

export class EventChannel<E extends object> {
  /**
   * Payload types differ by name, so handlers are stored as Handler<never> and cast back in emit,
   * where the name fixes the type.
   */
  private handlers = new Map<keyof E, Set<Handler<never>>>()

  on<K extends keyof E>(name: K, fn: Handler<E[K]>): () => void {
    let set = this.handlers.get(name)
    if (!set) this.handlers.set(name, (set = new Set()))
    // A set holds a function once: registering it twice under one name still gives one call per
    // notice.
    set.add(fn)
    return () => this.off(name, fn)
  }

  once<K extends keyof E>(name: K, fn: Handler<E[K]>): () => void {
    // The wrapper is what gets stored, so a listener is cancelled through the returned function,
    // not by passing fn to off. It leaves before fn runs, so an emit from inside fn does not call
    // it again.
    const wrapped: Handler<E[K]> = (p) => {
      this.off(name, wrapped)
      fn(p)
    }
    return this.on(name, wrapped)
  }

  /** Without a handler, removes every listener of the notice. */
  off<K extends keyof E>(name: K, fn?: Handler<E[K]>): void {
    if (!fn) this.handlers.delete(name)
    else this.handlers.get(name)?.delete(fn)
  }

  emit<K extends keyof E>(name: K, payload: E[K]): void {
    // Loops over a copy: a handler added during the round waits for the next notice, and one
    // removed during it is still called.
    for (const fn of [...(this.handlers.get(name) ?? [])]) (fn as Handler<E[K]>)(payload)
  }

  listenerCount<K extends keyof E>(name: K): number {
    return this.handlers.get(name)?.size ?? 0
  }

  clear(): void {
    this.handlers.clear()
  }
}

export const AppEventChannel = new EventChannel<AppEvents>()
export const PageEventBus = new EventChannel<PageEvents>()

// The one table runner for guarded operations: a burst of taps on a control while its request is in flight sends
// one request, and nothing more goes out once the reply is in.
import { it, expect, vi } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { pathOf } from '~mock/op'
import type { MountedApp } from './shell'
import { resetThrottle } from '@/common/utils/throttle'
import type { ApiKey } from '@/common/api/urls'

export interface GuardedRow {
  name: string
  /** the operation the taps send */
  key: ApiKey
  /** the screen, ready for the tap */
  open(): Promise<MountedApp>
  /** brings the opened screen to the tap: fields filled, a dialog opened */
  arrange?(app: MountedApp): Promise<void>
  /** what the chef taps */
  control(app: MountedApp): HTMLElement | null
  /** answered with a refusal: a success would take the chef elsewhere, and the refusal must show once */
  refused?: true
}

export const REFUSAL = '请稍后再试'

/** The n-th element marked `sel` on the screen, else the first one in the page (a dialog lives outside the screen). */
export const testId =
  (sel: string, nth = 0) =>
  (app: MountedApp): HTMLElement | null =>
    app.top().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)[nth] ?? document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)

/** Taps and lets the app answer. */
export async function tapAndSettle(app: MountedApp, el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await app.settle()
}

export function guardedRows(rows: GuardedRow[]) {
  it.each(rows.map((r) => [r.name, r] as const))('%s: three taps, one request', async (_name, row) => {
    resetThrottle()
    const app = await row.open()
    await row.arrange?.(app)
    app.platform.toasts.length = 0

    // the request is held until the test lets it go: every later tap lands while it is in flight
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let sent = 0
    server.use(
      mswHttp.all(pathOf(row.key), async () => {
        sent++
        await gate
        // otherwise the operation's own handler answers
        return row.refused ? HttpResponse.json({ code: 0, msg: REFUSAL, data: [] }) : undefined
      }),
    )
    let answered = 0
    const path = pathOf(row.key).replace(/^\*/, '')
    const onAnswer = ({ request }: { request: Request }) => void (new URL(request.url).pathname.endsWith(path) && answered++)
    server.events.on('response:mocked', onAnswer)
    try {
      // a control in a part placed when first opened (a picker, a dialog) may still be on its way
      const el = await vi.waitFor(
        () => {
          const found = row.control(app)
          if (!found) throw new Error('nothing to tap: ' + row.name)
          return found
        },
        { timeout: 3000 },
      )
      el.click()
      el.click()
      el.click()
      await vi.waitFor(() => expect(sent).toBe(1), { timeout: 3000 })
      await app.settle()
      row.control(app)?.click()
      await app.settle()
      expect(sent).toBe(1)

      release()
      await vi.waitFor(() => expect(answered).toBeGreaterThan(0), { timeout: 3000 })
      await app.settle()
      expect(sent).toBe(1)
      if (row.refused) await vi.waitFor(() => expect(app.platform.toasts).toEqual([REFUSAL]))
    } finally {
      release()
      server.events.removeListener('response:mocked', onAnswer)
    }
  })
}

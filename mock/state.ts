// In-memory state of the mock back end. Each area declares its tables with a seed; reset re-seeds all.
// Tables hold plain JSON data so the browser can keep them across a page reload, as a real server would.
const tables = new Map<string, { value: unknown; seed: () => unknown }>()

export interface MockTable<T> {
  value: T
}

export function mockState<T>(name: string, seed: () => T): MockTable<T> {
  if (tables.has(name)) throw new Error(`mock table ${name} declared twice`)
  const table = { value: seed() as unknown, seed }
  tables.set(name, table)
  return table as MockTable<T>
}

/** Back to the seeded data (every test starts here). */
export function resetMockState() {
  for (const t of tables.values()) t.value = t.seed()
}

export function snapshotMockState(): string {
  return JSON.stringify(Object.fromEntries([...tables].map(([k, t]) => [k, t.value])))
}

export function restoreMockState(json: string | null) {
  if (!json) return
  try {
    const saved = JSON.parse(json) as Record<string, unknown>
    for (const [k, v] of Object.entries(saved)) {
      const t = tables.get(k)
      if (t) t.value = v
    }
  } catch {
    // a damaged snapshot: start from the seed
  }
}

// The workbench's upper part: header, location, work status, certification banner, onboarding prompt.
// (filled in by the gating work; the workbench calls it first in its setup so its show steps run first)
export function useWorkbenchGating() {
  return {}
}
export type WorkbenchGating = ReturnType<typeof useWorkbenchGating>

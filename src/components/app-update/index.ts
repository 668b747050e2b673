import AppUpdate from './AppUpdate.vue'

export type { ReleaseDecision } from './release'
export { AppUpdate }
export default AppUpdate

/** What a screen reaches through the reference it gives the placed component. */
export interface AppUpdateExposed {
  checkAppUpdate(): Promise<void>
  handleConfirm(): Promise<void>
  handleCancel(): void
}

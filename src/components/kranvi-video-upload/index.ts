import KranviVideoUpload from './KranviVideoUpload.vue'

export type { VideoFileDetail } from './types'
export { KranviVideoUpload }
export default KranviVideoUpload

/** What a screen calls through its reference to the component. */
export interface VideoUploadHandle {
  chooseVideo(): Promise<void>
  previewVideo(): void
  delVideo(): void
  uploading: boolean
}

import KranviImagesUpload from './KranviImagesUpload.vue'

export { KranviImagesUpload }
export default KranviImagesUpload

/** What a screen calls through its reference to the component. */
export interface ImagesUploadHandle {
  manyChooseImage(): Promise<void>
  delImage(index: number): void
  previewImage(index: number): void
  uploading: boolean
}

/** The signed policy that queryAutograph returns, one per file. */
export interface UploadPolicy {
  /** prefix of the object key */
  dir: string
  /** the storage endpoint that takes the form; also the base of the public URL */
  host: string
  policy: string
  accessid: string
  signature: string
  /** 200 when missing */
  success_action_status?: number | string
}

/** One stored file: its object key and its public URL. */
export interface UploadedFile {
  id: string
  path: string
}

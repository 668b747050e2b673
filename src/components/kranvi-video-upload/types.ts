import type { PickedVideo } from '@/platform'

/** The picker's result for the chosen video, as the fileDetail event hands it over. */
export interface VideoFileDetail extends PickedVideo {
  /** the local path the upload reads */
  tempFilePath: string
}

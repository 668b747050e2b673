/** The storage service's still of a video at 10 s, used as its cover picture. */
export const VIDEO_COVER_QUERY = '?x-oss-process=video/snapshot,t_10000,m_fast'

export function videoCover(videoUrl: string): string {
  return videoUrl + VIDEO_COVER_QUERY
}

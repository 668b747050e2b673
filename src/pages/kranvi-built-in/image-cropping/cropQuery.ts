// What the opener passes to the crop screen, read as the engine needs it.

export interface CropSettings {
  /** the frame in CSS pixels */
  width: number
  height: number
  /** MIME type and extension of the file to produce */
  mime: 'image/jpeg' | 'image/png'
  extension: 'jpg' | 'png'
  /** the picture to crop: a local path or a remote URL */
  url: string
}

const DEFAULT_FRAME = 200

function frame(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_FRAME
}

/** The file type may arrive wrapped in quote marks ("jpg" with its quotes); anything unknown gives a JPEG. */
export function fileTypeOf(v: unknown): Pick<CropSettings, 'mime' | 'extension'> {
  const t = String(v ?? '').replace(/["'\s]/g, '').toLowerCase()
  return t === 'png' ? { mime: 'image/png', extension: 'png' } : { mime: 'image/jpeg', extension: 'jpg' }
}

/** The picture's address is passed as written; an encoded one (an opener that encoded it anyway) is decoded. */
export function pictureUrl(v: unknown): string {
  const s = String(v ?? '').trim()
  if (!/^[a-z][a-z0-9+.-]*%3A/i.test(s)) return s
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function readCropQuery(query: Record<string, string | undefined>): CropSettings {
  return { width: frame(query.rectWidth), height: frame(query.rectHeight), ...fileTypeOf(query.fileType), url: pictureUrl(query.myImgUrl) }
}

/** Remote pictures load with CORS so the cut can be exported; local and same-origin ones need nothing. */
export function needsCors(url: string, origin: string): boolean {
  return /^https?:\/\//i.test(url) && !url.startsWith(origin + '/')
}

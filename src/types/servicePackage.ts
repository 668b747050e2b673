/** An id kept as the server sent it: the package editor sends category ids back unchanged. */
export type WireId = number | string

/** A dish category of the platform's menu, as getCookCate lists it. */
export interface MenuCategoryRecord {
  id: WireId
  name: string
}

/** A media item of a package: type 1 a picture (image), 2 a video (cover_img). */
export interface PackageMedia {
  /** null when the item carries no type */
  type: number | null
  image: string
  cover_img: string
}

/** A category of a package with its dishes, as serviceInfo sends it. */
export interface PackageCategory {
  id: WireId
  name: string
  info: Array<{ name: string }>
}

/** data of a serviceInfo reply */
export interface ServicePackageInfo {
  name: string
  cover_img: string
  video: string
  /** free text as typed */
  people: string
  /** digits as the server keeps them */
  number: string
  /** seconds; null when unknown */
  duration: number | null
  thumb_image: string[]
  image: PackageMedia[]
  info: PackageCategory[]
  /** 0: the ingredients are not included; null when the server leaves it out */
  is_included: number | null
}

/** One row of the serviceMenu page. */
export interface ServicePackageRow {
  id: string
  cover_img: string
  name: string
  people: string
  number: string
  info: string
}

/** What addService and editService take, beside editService's service_id. */
export interface ServicePackageFields {
  name: string
  cover_img: string
  thumb: string
  video: string
  video_img: string
  people: string
  number: string
  info: string
  /** left out when no length is known */
  duration?: number
}

/** A dish category of the platform's menu, as getCookCate lists it. */
export interface MenuCategoryRecord {
  id: number | string
  name: string
}

/** A media item of a package: type 1 a picture (image), 2 a video (cover_img). */
export interface PackageMedia {
  type?: number | string
  image?: string
  cover_img?: string
}

/** A category of a package with its dishes, as serviceInfo sends it. */
export interface PackageCategory {
  id?: number | string
  name?: string
  info?: Array<{ name?: string }>
}

/** data of a serviceInfo reply */
export interface ServicePackageInfo {
  name?: string
  cover_img?: string
  video?: string
  people?: string
  number?: number | string
  duration?: number | string
  thumb_image?: string[]
  image?: PackageMedia[]
  info?: PackageCategory[]
  is_included?: number | string
  shop_price?: number | string
}

/** One row of the serviceMenu page. */
export interface ServicePackageRow {
  id: number | string
  cover_img?: string
  name?: string
  people?: string
  number?: number | string
  info?: string
}

/** A showcase video of the chef, as cookStyleList lists it. */
export interface ShowcaseVideo {
  id: number | string
  user_id?: number | string
  name?: string
  /** the video's URL */
  image?: string
  cover_image?: string
  /** seconds */
  duration?: number | string
}

/** A recommended dish of the chef, as cookDishesList lists it. */
export interface RecommendedDish {
  id: number | string
  user_id?: number | string
  /** at most 10 characters */
  name?: string
  /** its one picture's URL */
  image?: string
}

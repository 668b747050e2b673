/** A showcase video of the chef, as cookStyleList lists it and cookStyle sends it. */
export interface ShowcaseVideo {
  id: string
  user_id: string
  name: string
  /** the video's URL */
  image: string
  cover_image: string
  /** seconds; null when the server sends none */
  duration: number | null
}

/** A recommended dish of the chef, as cookDishesList lists it and cookDishes sends it. */
export interface RecommendedDish {
  id: string
  user_id: string
  /** at most 10 characters */
  name: string
  /** its one picture's URL */
  image: string
}

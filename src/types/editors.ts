// Records of the profile field editors and the city picker.

/** a city that the server has opened for service; further fields travel unread */
export interface ServiceCity {
  id: number | string
  name: string
  [field: string]: unknown
}

/** an option of the cuisine and field-of-expertise lists */
export interface ProfileOption {
  id: number | string
  name: string
  [field: string]: unknown
}

/** a row of the city picker's fixed table */
export interface CityRecord {
  cityName: string
  code: number
  pinyin: string
  py: string
}

// A picked city counts as opened only when the server spells its name exactly the same.
import type { CityRecord, ServiceCity } from '@/types/editors'

export function openedCity(onCity: readonly ServiceCity[], city: CityRecord): ServiceCity | undefined {
  return onCity.find((c) => c.name === city.cityName)
}

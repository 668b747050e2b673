// Pure rules of the package editor: the form's checks, the cover, and the dishes' info text.
import { videoCover } from '@/common/utils/videoCover'
import { isBlank, isWholeNumberIn } from '@/common/utils/input'
import type { MenuCategoryRecord, ServicePackageFields, ServicePackageInfo, WireId } from '@/types/servicePackage'

/** Diners and dishes a package can sensibly hold. */
export const PEOPLE_RANGE = { min: 1, max: 99 } as const
export const DISHES_RANGE = { min: 1, max: 999 } as const
/** The longest title and dish name the inputs take. */
export const TITLE_MAX = 30
export const DISH_NAME_MAX = 20

/** A category as the editor holds it: the dish names in the order added. */
export interface EditorCategory {
  id: WireId
  name: string
  info: string[]
}

export interface PackageForm {
  videoName: string
  src: string
  videoPost: string
  duration: number | ''
  imgList: string[]
  people: string
  deliciousNum: string
  cookCate: EditorCategory[]
}

/** The first missing field's toast, or null when the form can be saved. */
export function saveProblem(f: Pick<PackageForm, 'videoName' | 'imgList' | 'people' | 'deliciousNum'>): string | null {
  if (isBlank(f.videoName)) return '请填写菜谱标题!'
  if (!f.imgList.length) return '请上传菜品图片!'
  if (isBlank(f.people)) return '请输入用餐人数!'
  if (isBlank(f.deliciousNum)) return '请上菜品数量!'
  // counts are whole numbers in ordinary digits, within reason
  if (!isWholeNumberIn(f.people, PEOPLE_RANGE.min, PEOPLE_RANGE.max)) return `用餐人数请填写${PEOPLE_RANGE.min}-${PEOPLE_RANGE.max}的整数`
  if (!isWholeNumberIn(f.deliciousNum, DISHES_RANGE.min, DISHES_RANGE.max)) return `菜品数量请填写${DISHES_RANGE.min}-${DISHES_RANGE.max}的整数`
  return null
}

/** The cover follows the video: the set cover, else the video's still, else nothing. */
export function coverOf(src: string, videoPost: string): string {
  if (videoPost) return videoPost
  return src ? videoCover(src) : ''
}

/** One object per category, empty ones included; names joined as typed. */
export function infoText(cookCate: EditorCategory[]): string {
  return JSON.stringify(cookCate.map((c) => ({ id: c.id, info: c.info.join(',') })))
}

/** What a checked form sends: the title and counts without surrounding blanks. */
export function saveParams(f: PackageForm): ServicePackageFields {
  const cover = coverOf(f.src, f.videoPost)
  return {
    name: f.videoName.trim(),
    cover_img: cover,
    thumb: f.imgList.join(','),
    video: f.src || '',
    video_img: cover,
    people: f.people.trim(),
    number: f.deliciousNum.trim(),
    info: infoText(f.cookCate),
    ...(f.duration === '' ? {} : { duration: f.duration }),
  }
}

/** A number of seconds, or '' when the value says none. */
export function toDuration(v: unknown): number | '' {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

export function formFromInfo(d: ServicePackageInfo): PackageForm {
  return {
    videoName: d.name,
    src: d.video,
    videoPost: coverOf(d.video, d.cover_img),
    duration: d.duration ?? '',
    imgList: [...d.thumb_image],
    people: d.people,
    deliciousNum: d.number,
    cookCate: d.info.map((c) => ({ id: c.id, name: c.name, info: c.info.map((dish) => dish.name) })),
  }
}

export function categoriesFrom(list: MenuCategoryRecord[]): EditorCategory[] {
  return list.map((c) => ({ id: c.id, name: c.name, info: [] }))
}

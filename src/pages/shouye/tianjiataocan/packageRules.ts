// Pure rules of the package editor: the form's checks, the cover, and the dishes' info text.
import { videoCover } from '@/common/utils/videoCover'
import type { MenuCategoryRecord, ServicePackageInfo } from '@/types/servicePackage'

/** A category as the editor holds it: the dish names in the order added. */
export interface EditorCategory {
  id: number | string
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
  if (!f.videoName) return '请填写菜谱标题!'
  if (!f.imgList.length) return '请上传菜品图片!'
  if (!f.people) return '请输入用餐人数!'
  if (!f.deliciousNum) return '请上菜品数量!'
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

export function saveParams(f: PackageForm): Record<string, unknown> {
  const cover = coverOf(f.src, f.videoPost)
  const params: Record<string, unknown> = {
    name: f.videoName,
    cover_img: cover,
    thumb: f.imgList.join(','),
    video: f.src || '',
    video_img: cover,
    people: f.people,
    number: f.deliciousNum,
    info: infoText(f.cookCate),
  }
  if (f.duration !== '') params.duration = f.duration
  return params
}

/** A number of seconds, or '' when the value says none. */
export function toDuration(v: unknown): number | '' {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

export function formFromInfo(d: ServicePackageInfo): PackageForm {
  const src = d.video || ''
  return {
    videoName: d.name ?? '',
    src,
    videoPost: coverOf(src, d.cover_img || ''),
    duration: toDuration(d.duration),
    imgList: Array.isArray(d.thumb_image) ? [...d.thumb_image] : [],
    people: d.people == null ? '' : String(d.people),
    deliciousNum: d.number == null ? '' : String(d.number),
    cookCate: Array.isArray(d.info)
      ? d.info.map((c) => ({ id: c.id ?? '', name: c.name ?? '', info: (c.info ?? []).map((dish) => dish.name ?? '') }))
      : [],
  }
}

export function categoriesFrom(list: MenuCategoryRecord[]): EditorCategory[] {
  return list.map((c) => ({ id: c.id, name: c.name, info: [] }))
}

/** Keeps at most three digits of what was typed. */
export function dishCount(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 3)
}

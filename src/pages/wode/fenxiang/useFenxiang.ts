// The invite screen: the invitation record, its QR code, the poster kept for the album, and the WeChat shares.
import { nextTick, reactive, ref, type Ref } from 'vue'

/**
 * The composable only reads these refs. They may hold null or undefined, so each use checks for a
 * canvas first.
 */
type CanvasRef = Readonly<Ref<HTMLCanvasElement | null | undefined>>
import { onLoad } from '@/shell/lifecycle'
import { platform } from '@/platform'
import { shareConfig } from '@/common/api/profile'
import { message } from '@/common/services/message'
import { share } from '@/common/utils/share'
import { rpxToPx } from '@/components/shared/designUnits'
import { STATIC_URL } from '@/config/constants'
import type { ShareConfig } from '@/types/share'
import { drawQr, paintPoster } from './poster'

/**
 * Empty strings are falsy, so until a reply is merged in, no QR code or poster is drawn.
 */
const emptyShare = (): ShareConfig => ({ id: '', qrcode_url: '', invite_code: '', mobile: '', share_url: '', share_img: '' })

export function useFenxiang(qrCanvas: CanvasRef, posterCanvas: CanvasRef) {
  const shareData = reactive<ShareConfig>(emptyShare())
  const shareShow = ref(false)
  const isShowPost = ref(false)
  const bgImg = ref(STATIC_URL + '78.png')
  // Holds until onLoad replaces it with the converted 350 design units.
  const qrSize = ref(175)
  const postUrl = ref('')

  async function resetQr() {
    const canvas = qrCanvas.value
    if (!canvas || !shareData.qrcode_url) return
    // Read once before the wait, so the bitmap and the CSS size agree even if qrSize changes
    // meanwhile. A side of 175 at density 2 gives a 350-pixel bitmap shown at 175px.
    const side = qrSize.value
    try {
      // drawn at the screen's pixel density, shown at its own size
      await drawQr(canvas, shareData.qrcode_url, side * (window.devicePixelRatio || 1))
      canvas.style.width = canvas.style.height = `${side}px`
    } catch (e) {
      console.warn('qr code not drawn', String(e))
    }
  }

  async function shareNow() {
    if (!shareData.qrcode_url || !shareData.invite_code) return
    isShowPost.value = true
    // Vue applies the isShowPost change on the next tick; the poster canvas is looked up only
    // after that.
    await nextTick()
    const canvas = posterCanvas.value
    if (!canvas) return
    try {
      const jpeg = await paintPoster(canvas, { background: bgImg.value, qrText: shareData.qrcode_url, inviteCode: shareData.invite_code })
      // Set only once both painting and writing have succeeded. On failure it keeps its earlier
      // value, '' on the first load, which savePostImage tests.
      postUrl.value = await platform().media.writeTempFile(jpeg, 'jpg')
    } catch (e) {
      // no poster: saving points the chef to a screenshot
      console.warn('poster not made', String(e))
    }
  }

  // A refused reply ends here with the record untouched. After a good one the screen's QR code is
  // drawn without being waited for, since the poster draws its own.
  async function getShareConfig() {
    isShowPost.value = false
    const r = await shareConfig()
    if (!r.ok) return
    Object.assign(shareData, r.data)
    await nextTick()
    void resetQr()
    await shareNow()
  }

  // A cancelled save matches neither branch and stays silent.
  async function savePostImage() {
    if (!postUrl.value) return message.info('保存失败,您也可以通过截屏获取!')
    const r = await platform().media.saveImageToAlbum(postUrl.value)
    if (r.status === 'ok') message.info('保存成功!')
    else if (r.status === 'failed') console.warn('poster not saved', r.reason)
  }

  // A function, so each tap reads the invitation as it is then.
  const shareOptions = () => ({ type: 0, href: shareData.share_url || '', imageUrl: shareData.share_img || '' })

  function shareFriends() {
    shareShow.value = false
    // whatever WeChat answers is not shown
    share.shareFriend(shareOptions(), () => undefined)
  }

  function shareFriendCircle() {
    shareShow.value = false
    share.shareFriendsCircle(shareOptions(), () => undefined)
  }

  onLoad(() => {
    // Set before the request starts, so resetQr draws at the converted size.
    qrSize.value = rpxToPx(350)
    void getShareConfig()
  })

  return { shareData, shareShow, isShowPost, qrSize, postUrl, resetQr, savePostImage, shareFriends, shareFriendCircle }
}

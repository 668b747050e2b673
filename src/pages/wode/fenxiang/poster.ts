// The invite poster: the invitation's QR code and invite line on a white card over the background picture.
import QRCode from 'qrcode'

/** Sizes in design units; the poster is drawn at one pixel per unit. */
export const POSTER = {
  width: 750,
  height: 1334,
  card: { left: 65, top: 387, width: 620, height: 816, radius: 15 },
  qr: { top: 120, left: 135, size: 350, bottom: 32 },
  text: { size: 28, weight: 500, lineHeight: 40, spacing: 16, color: '#333333', family: '"PingFang SC", "WenQuanYi Micro Hei", sans-serif' },
} as const

export const inviteLine = (code: string) => '邀请码：' + (code ?? '')

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('poster background failed to load: ' + url))
    img.src = url
  })
}

/** Draws a QR code of the text filling a canvas of the given pixel side. */
export async function drawQr(canvas: HTMLCanvasElement, text: string, side: number) {
  await QRCode.toCanvas(canvas, text, { width: Math.round(side), margin: 1, errorCorrectionLevel: 'M', color: { dark: '#000000', light: '#ffffff' } })
}

/** Paints the poster on the canvas and exports it as a JPEG of the highest quality. */
export async function paintPoster(canvas: HTMLCanvasElement, opts: { background: string; qrText: string; inviteCode: string }): Promise<Blob> {
  const { card, qr, text } = POSTER
  canvas.width = POSTER.width
  canvas.height = POSTER.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  const bg = await loadImage(opts.background)
  ctx.drawImage(bg, 0, 0, POSTER.width, POSTER.height)

  ctx.fillStyle = '#ffffff'
  ctx.beginPath()
  ctx.roundRect(card.left, card.top, card.width, card.height, card.radius)
  ctx.fill()

  const code = document.createElement('canvas')
  // no quiet zone of its own: the white card is the margin
  await QRCode.toCanvas(code, opts.qrText, { width: qr.size, margin: 0, errorCorrectionLevel: 'M' })
  ctx.drawImage(code, card.left + qr.left, card.top + qr.top, qr.size, qr.size)

  await document.fonts?.ready
  ctx.fillStyle = text.color
  ctx.font = `${text.weight} ${text.size}px ${text.family}`
  ctx.letterSpacing = `${text.spacing}px`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  const lineTop = card.top + qr.top + qr.size + qr.bottom
  // the spacing follows every letter, the last too: half of it shifts the centre back
  ctx.fillText(inviteLine(opts.inviteCode), card.left + card.width / 2 + text.spacing / 2, lineTop + text.lineHeight / 2)

  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('poster export failed'))), 'image/jpeg', 1))
}

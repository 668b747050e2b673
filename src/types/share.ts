/** The chef's invitation as shareConfig sends it; every field empty until it arrives. */
export interface ShareConfig {
  id: string
  /** the text both QR codes encode */
  qrcode_url: string
  invite_code: string
  mobile: string
  /** the link that is shared */
  share_url: string
  /** the share card's thumbnail */
  share_img: string
}

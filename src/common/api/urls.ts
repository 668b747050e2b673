// Every API operation by key; the server names them by opaque paths. Keys are the names callers write.
export const apiUrls = {
  /** latest release (posted as a form by the self-update component itself, without the client) (POST (form)) */
  publicUpdateAPP: '/v1/62c2a154cfe7f',
  /** signed object-storage upload policy (`UploadPolicy`), one per file (GET) */
  queryAutograph: '/v1/62e4ec9fe1edf',
  /** send an SMS code (`SmsCodeType`) */
  GetVerifyCode: '/v1/5b5bdc44796e8',
  /** feedback history of an older screen (same path as `feedbackRecord`) */
  post5cb97ad30ea88: '/v1/5cb97ad30ea88',
  /** feedback types of an older screen (same path as `getFeedbackType`) */
  post5d63ba953ee01: '/v1/5d63ba953ee01',
  /** feedback of an older screen (same path as `submitFeedback`) */
  post5cc3f28296cf0: '/v1/5cc3f28296cf0',
  /** set a new password, older screen (GET) */
  post615016d35d4b0: '/v1/615016d35d4b0',
  /** check an SMS code, older screen (same path as `checkCode`) */
  post5f6db4db8abcf: '/v1/5f6db4db8abcf',
  /** register a chef account */
  register: '/v1/5cad9f63e4f94',
  /** password sign-in */
  userLogin: '/v1/5c78dbfd977cf',
  /** SMS-code sign-in */
  phoneLogin: '/v1/5c78dca45ebc1',
  /** bind a phone to a WeChat identity and sign in */
  wxLoginBindPhone: '/v1/5d7757d28d076',
  /** WeChat sign-in by union id */
  threeSidesLogin: '/v1/5d7660a421e69',
  /** set a new password with an SMS code */
  forgetPassword: '/v1/5caeeba9866aa',
  /** the chef's addresses (`AddressRecord`) */
  getAddressList: '/v1/62bbaed6dfd52',
  /** save an edited address */
  editAddress: '/v1/5cadcf462e1ad',
  /** add an address */
  addAddress: '/v1/5cadb304426d8',
  /** delete addresses */
  delAddress: '/v1/5cadd0d3a0c93',
  /** make an address the default */
  changeDefaultStatus: '/v1/5ff5902086b3a',
  /** cuisine list */
  listOfCuisine: '/v1/62a99790a52f8',
  /** field-of-expertise list */
  fieldOfExpertise: '/v1/62a997c0b4997',
  /** submit the join application */
  applyJoin: '/v1/6128839ecac3e',
  /** save profile fields of the `UserRecord` */
  editUserInfo: '/v1/5cb54af125f1c',
  /** resubmit a refused certification */
  submitTheCertification: '/v1/62b91d2dc1fa0',
  /** the chef's `CertificationRecord` */
  toObtainCertification: '/v1/62b9241d66724',
  /** agreement text by id (`AgreementId`) */
  agreements: '/v1/611b5deba6086',
  /** unread summary (`MessageSummary`) */
  getMessageStatus: '/v1/5d67ac9454d53',
  /** paged messages of one kind (`MessageRecord`) */
  getMessageList: '/v1/62ccf1cacb4e8',
  /** one message */
  getMessageDetail: '/v1/611cd145ea88d',
  /** set the chef's work status */
  changeMsgStatus: '/v1/614157b42f5c0',
  /** order counts of the workbench tabs */
  getServiceOrderNum: '/v1/62b66ff7e0140',
  /** finish an order's to-do */
  finishSetTime: '/v1/62b5641ec03eb',
  /** set a to-do date on an order */
  driverSetTime: '/v1/62b52f7be8cdc',
  /** service complete, with photos */
  driverFinish: '/v1/6128a27ed88b7',
  /** paged orders of a workbench tab (`OrderRecord`) */
  getOrderLists: '/v1/62b18f576658d',
  /** accept an order */
  takeOrder: '/v1/61428e7bcb114',
  /** refuse an order */
  refuseOrder: '/v1/62b2797e4d1cb',
  /** the chef has arrived */
  driverArrive: '/v1/6128a0e35eceb',
  /** order detail */
  getOrderDetails: '/v1/6120e021066e8',
  /** the chef's `UserRecord` */
  getUserInfo: '/v1/5c78c4772da97',
  /** weekly bookable plan */
  userCookTime: '/v1/62aac9222c207',
  /** the chef's unavailable dates */
  showUserDate: '/v1/62aade7ab5670',
  /** delete an unavailable date */
  delUserDate: '/v1/62aae4d727bea',
  /** save the weekly plan */
  setCookTime: '/v1/62aad58884305',
  /** add an unavailable date */
  setUserDate: '/v1/62ab020f9a54d',
  /** coming dates with a bookable flag (`BookableDate`) */
  showDateList: '/v1/62aaf0365e1b8',
  /** paged showcase videos of a chef */
  cookStyleList: '/v1/62a997e6b65eb',
  /** one showcase video */
  cookStyle: '/v1/62a9985e0aba6',
  /** add a showcase video */
  addStyle: '/v1/62a97c6502d3a',
  /** edit a showcase video */
  editStyle: '/v1/62a9992b71981',
  /** delete a showcase video */
  delStyle: '/v1/62a999a52bbbc',
  /** paged recommended dishes of a chef */
  cookDishesList: '/v1/62a999fb9bc75',
  /** one recommended dish */
  cookDishes: '/v1/62a99a514f311',
  /** add a recommended dish */
  addDishes: '/v1/62a99aaa927aa',
  /** edit a recommended dish */
  editDishes: '/v1/62a99affdc32b',
  /** delete a recommended dish */
  delDishes: '/v1/62a99bbae610a',
  /** add a service package (`ServicePackage`) */
  addService: '/v1/62a99223aec6d',
  /** delete a service package */
  delService: '/v1/62aa9d5fc80b2',
  /** edit a service package */
  editService: '/v1/62aa9068ea6fc',
  /** one service package */
  serviceInfo: '/v1/62bcf73375590',
  /** paged service packages of a chef */
  serviceMenu: '/v1/62a99bf6ad39a',
  /** menu categories (`MenuCategory`) */
  getCookCate: '/v1/62c503e1eb9bd',
  /** paged comments on a chef (`ChefComment`) */
  getCommentList: '/v1/6128547af421c',
  /** change the password with the old one */
  changePassword: '/v1/5da9ab4c4c7af',
  /** account-cancellation reasons */
  cancelReason: '/v1/62bc1c59d6f84',
  /** apply for account cancellation */
  cancelAccount: '/v1/62bc1da1d1dfa',
  /** the chef's feedback history */
  feedbackRecord: '/v1/5cb97ad30ea88',
  /** submit feedback */
  submitFeedback: '/v1/5cc3f28296cf0',
  /** feedback types */
  getFeedbackType: '/v1/5d63ba953ee01',
  /** invite data */
  shareConfig: '/v1/6142c0bf122e6',
  /** report the chef's coordinates */
  updataJW: '/v1/62cd2fc777fa9',
  /** opened service cities (`ServiceCity`) */
  getServiceCity: '/v1/611cd5e811f15',
  /** paged fans of a chef */
  followAttention: '/v1/62a978737641c',
  /** check an SMS code before the bound phone changes */
  checkCode: '/v1/5f6db4db8abcf',
  /** bind a new phone */
  changePhone: '/v1/5f6c915d69d1f',
  /** server settings for the sign-in and contact screens */
  basicConfiguration: '/v1/62bc1b5ab944c',

  // ---- kept for the server contract: operations of the API that no part of this app calls
  /** no caller in this system */
  postRecommentGoods: '/v1/5fd9a32379116',
  /** no caller in this system (pictures go to object storage instead) */
  UPLOAD_IMAGE_URL: '/v1/5d5fa8984f0c2',
  /** bind a new phone; no caller in this system (the older bind-new-phone screen never sends it) */
  post5d5f4c28b8636: '/v1/5d5f4c28b8636',
  /** no caller in this system (the package editor uses `getCookCate`) */
  getServiceCategory: '/v1/62a997605ed19',
} as const

export type ApiKey = keyof typeof apiUrls

/** The two operations that are fetched with GET. */
export const GET_KEYS: readonly ApiKey[] = ['queryAutograph', 'post615016d35d4b0']

// The one rule check the forms run before they submit. Every pattern must match the whole value.

export type RuleName =
  | 'require'
  | 'length'
  | 'phone'
  | 'password'
  | 'idcard'
  | 'regular'
  | 'captcha'
  | 'isnumber'
  | 'isqq'
  | 'ismoney'
  | 'email'
  | 'url'
  | 'paragraph'
  | 'card'

// region: first digit 1-6 and second 1-9, or "50"
const REGION = '(?:[1-6][1-9]|50)'
const MONTH = '(?:0[1-9]|1[0-2])'
const DAY = '(?:0[1-9]|[12]\\d|3[01])'
const IDCARD_18 = new RegExp(`^${REGION}\\d{4}(?:18|19|20)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const IDCARD_15 = new RegExp(`^${REGION}\\d{4}\\d{2}${MONTH}${DAY}\\d{3}$`)

// host: a public dotted IPv4 address, or names of letters/digits/inner hyphens ending in a top-level name
const IPV4_PUBLIC =
  '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
  '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
  '(?!172\\.(?:1[6-9]|2\\d|3[01])(?:\\.\\d{1,3}){2})' +
  '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
  '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
  '\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4])'
const LABEL = '[a-z0-9\\u00a1-\\uffff](?:[a-z0-9\\u00a1-\\uffff-]*[a-z0-9\\u00a1-\\uffff])?'
const HOSTNAME = `(?:${LABEL}\\.)+[a-z\\u00a1-\\uffff]{2,}\\.?`
const URL_RULE = new RegExp(
  '^(?:(?:https?|ftp):)?\\/\\/' + // scheme, or a scheme-relative "//"
    '(?:\\S+(?::\\S*)?@)?' + // user and password
    `(?:${IPV4_PUBLIC}|${HOSTNAME})` +
    '(?::\\d{2,5})?' +
    '(?:[/?#]\\S*)?$',
  'i',
)

const patterns: Partial<Record<RuleName, RegExp>> = {
  phone: /^1[3-9]\d{9}$/,
  password: /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/,
  captcha: /^\d{4,6}$/,
  isnumber: /^\d{5,11}$/,
  isqq: /^[1-9]\d{4,10}$/,
  ismoney: /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/,
  email: /^[\w.-]+@[\w.-]+(?:\.[A-Za-z]+){1,2}$/,
  url: URL_RULE,
  paragraph: /^[A-Z0-9]{18}$/,
}

function text(value: unknown): string {
  return value == null ? '' : String(value)
}

function lengthRule(value: string, param: unknown): boolean {
  const parts = text(param).split(',').map((p) => p.trim())
  const nums = parts.map(Number)
  if (!parts.length || parts.length > 2 || parts.some((p) => p === '') || nums.some((n) => !Number.isFinite(n))) return false
  // characters, not UTF-16 units: an emoji counts once
  const len = [...value].length
  return nums.length === 1 ? len === nums[0] : len >= nums[0] && len <= nums[1]
}

/** Luhn: the last digit is the check digit of the digits before it. */
function luhn(value: string): boolean {
  if (!/^\d{2,}$/.test(value)) return false
  let sum = 0
  for (let i = 0; i < value.length; i++) {
    let d = value.charCodeAt(value.length - 1 - i) - 48
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

function regularRule(value: string, param: unknown): boolean {
  let source: string
  let flags = ''
  if (param instanceof RegExp) {
    source = param.source
    flags = param.flags.replace(/[gy]/g, '')
  } else if (typeof param === 'string' && param) {
    source = param
  } else {
    return false
  }
  let re: RegExp
  try {
    re = new RegExp(`^(?:${source})$`, flags)
  } catch (e) {
    console.warn('validate: bad pattern', e)
    return false
  }
  return re.test(value)
}

/** True when the value passes the rule; a rule name not listed fails. */
// `rule` is a RuleName; any other text fails
export function validate(value: unknown, rule: string, param?: unknown): boolean {
  switch (rule) {
    case 'require':
      if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
      return text(value) !== ''
    case 'length':
      return lengthRule(text(value), param)
    case 'idcard': {
      const v = text(value)
      return IDCARD_18.test(v) || IDCARD_15.test(v)
    }
    case 'regular':
      return regularRule(text(value), param)
    case 'card':
      return luhn(text(value))
    default: {
      const re = Object.prototype.hasOwnProperty.call(patterns, rule) ? patterns[rule as RuleName] : undefined
      return re ? re.test(text(value)) : false
    }
  }
}

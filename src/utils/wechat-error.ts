/** The error text of a platform failure, if it carries one. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error
  if (typeof error === 'object' && error !== null) {
    const msg = (error as { errMsg?: unknown }).errMsg
    if (typeof msg === 'string') return msg
  }
  return ''
}

/** The part after the first "fail " up to a second one; the whole text when nothing follows. */
export function failPart(text: string): string {
  const pieces = text.split('fail ')
  return pieces.length > 1 && pieces[1] !== '' ? pieces[1] : text
}

const WORDS = {
  login: { failed: '登录失败', cancelled: '登录已取消' },
  share: { failed: '分享失败', cancelled: '分享已取消' },
} as const

/** One rule for every WeChat failure: "未安装" wins over "取消", then the failure part. */
export function wechatFailureText(action: 'login' | 'share', error: unknown): string {
  const text = errorText(error)
  const words = WORDS[action]
  if (!text) return words.failed
  if (text.includes('未安装')) return '微信未安装，请先下载微信'
  if (text.includes('取消')) return words.cancelled
  return `${words.failed}：${failPart(text)}`
}

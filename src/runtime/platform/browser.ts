import type { Platform, PickedImage, PermissionAnswer } from './types'

function clickLink(href: string, target?: string) {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** The plain browser: no WeChat, no native permissions; external addresses open in a new tab. */
export const browserPlatform: Platform = {
  name: 'web',

  openExternal(url) {
    if (/^https?:/i.test(url)) {
      clickLink(url, '_blank')
      return
    }
    if (/^\s*(javascript|data|vbscript|blob):/i.test(url)) return
    // An app's scheme (alipays: …) is opened by the page itself: the phone hands it to that app and
    // the page stays where it is. Not in a frame: the page policy frames this origin only, and
    // iPhones ignore an app's scheme in a frame.
    location.assign(url)
  },

  async dial(phoneNumber) {
    clickLink('tel:' + phoneNumber)
  },

  chooseImage() {
    return new Promise<PickedImage>((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      const done = () => input.remove()
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        done()
        if (file) resolve({ file, url: URL.createObjectURL(file) })
        else reject({ errMsg: 'chooseImage:fail cancel' })
      })
      input.addEventListener('cancel', () => {
        done()
        reject({ errMsg: 'chooseImage:fail cancel' })
      })
      document.body.appendChild(input)
      input.click()
    })
  },

  async wechatLogin() {
    throw { errMsg: 'login:fail 微信未安装' }
  },

  async wechatShare() {
    throw { errMsg: 'share:fail 微信未安装' }
  },

  async requestPermission(permission): Promise<PermissionAnswer> {
    // A browser asks for camera and microphone itself when a stream is opened.
    return { granted: [permission], deniedPresent: [], deniedAlways: [] }
  },
}

import { clearStorageSync, getCurrentPages, navigateTo, removeStorageSync, showToast } from '@/runtime'
import { watchSession } from '@/api/session-watch'
import { clearAllDrafts } from '@/features/drafts/store'
import { FAVOURITES_PREFIX } from '@/features/favourites/store'
import { LOGIN_PAGE, forgetLogin, getToken, loginMark } from '@/utils/auth'

// How a login ends: the family logs out, or the backend no longer knows its session.

/** What a logout leaves on the phone, besides the platform's own keys: each client's kept workers and shops. */
const KEPT_ACROSS_LOGOUT = [FAVOURITES_PREFIX]

/** Clears every key of the application, then opens the login page on top. */
export function logout(): void {
  // Drafts first: a write still waiting for its pause would otherwise bring one back.
  clearAllDrafts()
  forgetLogin()
  clearStorageSync(KEPT_ACROSS_LOGOUT)
  void navigateTo(LOGIN_PAGE)
}

export const SESSION_ENDED_TEXT = '登录已过期，请重新登录'

/** The keys of a login; drafts, favourites and the rest stay when a session ends. */
const LOGIN_KEYS = ['token', 'clientInfo', 'isLogin', 'currInterview'] as const

// Their refusals are wrong credentials, not an ended session.
const CREDENTIAL_PATHS = new Set(['/client/clientLogin', '/client/wechatLogin', '/client/bindWechatId', '/client/clientReg'])

let ended = new WeakSet<object>()

/**
 * The backend refused a call for want of a session while the app believed it was logged in (the
 * session expired, the database was reset): the login is forgotten, the family is told and the
 * login page opens, once however many calls were refused together. The calls still reject.
 */
export function installSessionWatch(): void {
  ended = new WeakSet()
  watchSession({
    sent: () => (getToken() === '' ? undefined : loginMark()),
    refused(mark, url) {
      if (typeof mark !== 'object' || mark === null || CREDENTIAL_PATHS.has(url)) return false
      if (ended.has(mark)) return true
      if (mark !== loginMark()) return false
      ended.add(mark)
      forgetLogin()
      for (const key of LOGIN_KEYS) removeStorageSync(key)
      showToast({ title: SESSION_ENDED_TEXT, icon: 'none' })
      if (getCurrentPages().at(-1)?.route.path !== LOGIN_PAGE.slice(1)) void navigateTo(LOGIN_PAGE)
      return true
    },
  })
}

export function uninstallSessionWatch(): void {
  watchSession(undefined)
}

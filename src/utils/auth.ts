import { addInterceptor } from '@/runtime/interceptors'
import { getPageCount, navigateBack, navigateTo, reLaunch, topPage } from '@/runtime/stack'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import { showToast } from '@/runtime/ui'
import { watchSession } from '@/api/session-watch'
import { clearAllDrafts } from '@/features/drafts/store'
import { keptAcrossLogout } from '@/features/favourites/store'
import type { ClientInfo } from '@/api/records'
import { LOGIN_PAGE, publicRoutes } from '@contract'

export { LOGIN_PAGE, publicRoutes }
export const HOME_PAGE = '/pages/index/home'

// A fresh object at every login and logout: a refusal counts only against the login its call was
// sent under, never against one made while the call was on its way.
let login: object = {}
let ended = new WeakSet<object>()

/** The stored client id, or the empty text. Being logged in means exactly a non-empty token. */
export function getToken(): string {
  const token = getStorageSync<string | number>('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}

export function isRouteAllowed(url: string): boolean {
  return publicRoutes.includes(url) || getToken() !== ''
}

let removeGuard: (() => void)[] = []

function guard(url: string): boolean {
  if (isRouteAllowed(url)) return true
  void reLaunch(LOGIN_PAGE)
  return false
}

/** Must run before the first page opens, or a deep link opens unguarded. */
export function installRouteGuard(): void {
  uninstallRouteGuard()
  removeGuard = [addInterceptor('navigateTo', guard), addInterceptor('switchTab', guard)]
}

export function uninstallRouteGuard(): void {
  for (const remove of removeGuard) remove()
  removeGuard = []
}

/** Back one page, or home when the login (or any) page is the only one. */
export function goBackOrHome(): void {
  if (getPageCount() <= 1) void reLaunch(HOME_PAGE)
  else void navigateBack()
}

/** What the three ways of logging in store, in this order. */
export function storeLogin(client: { id: string | number }): void {
  login = {}
  setStorageSync('clientInfo', client)
  setStorageSync('token', client.id)
  setStorageSync('isLogin', true)
}

/**
 * After a profile save: the stored record takes the new name and phone (the demand form copies
 * them into a new demand) and keeps every other field it held.
 */
export function updateStoredClient(fields: Pick<Partial<ClientInfo>, 'clientName' | 'clientPhone'>): void {
  const stored = getStorageSync<Partial<ClientInfo> | ''>('clientInfo')
  const current = stored && typeof stored === 'object' ? stored : {}
  const changed = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined))
  setStorageSync('clientInfo', { ...current, ...changed })
}

/** Clears every key of the application, then opens the login page on top. */
export function logout(): void {
  // Drafts first: a write still waiting for its pause would otherwise bring one back.
  clearAllDrafts()
  // The kept workers and shops stay on the phone, each list under its own client.
  const putBackFavourites = keptAcrossLogout()
  login = {}
  clearStorageSync()
  putBackFavourites()
  void navigateTo(LOGIN_PAGE)
}

export const SESSION_ENDED_TEXT = '登录已过期，请重新登录'

/** The keys of a login; drafts, favourites and the rest stay when a session ends. */
const LOGIN_KEYS = ['token', 'clientInfo', 'isLogin', 'currInterview'] as const

// Their refusals are wrong credentials, not an ended session.
const CREDENTIAL_PATHS = new Set(['/client/clientLogin', '/client/wechatLogin', '/client/bindWechatId', '/client/clientReg'])

/**
 * The backend refused a call for want of a session while the app believed it was logged in (the
 * session expired, the database was reset): the login is forgotten, the family is told and the
 * login page opens, once however many calls were refused together. The calls still reject.
 */
export function installSessionWatch(): void {
  ended = new WeakSet()
  watchSession({
    sent: () => (getToken() === '' ? undefined : login),
    refused(mark, url) {
      if (typeof mark !== 'object' || mark === null || CREDENTIAL_PATHS.has(url)) return false
      if (ended.has(mark)) return true
      if (mark !== login) return false
      ended.add(mark)
      login = {}
      for (const key of LOGIN_KEYS) removeStorageSync(key)
      showToast({ title: SESSION_ENDED_TEXT, icon: 'none' })
      if (topPage()?.route.path !== LOGIN_PAGE.slice(1)) void navigateTo(LOGIN_PAGE)
      return true
    },
  })
}

export function uninstallSessionWatch(): void {
  watchSession(undefined)
}

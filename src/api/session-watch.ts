// Calls the backend refused for want of a login session (the session expired, the database was
// reset). The request layer reports them here; the shell installs what happens then
// (shell/session.ts), so the request layer knows nothing of logins or pages.

/** The code of a refusal for want of a login session. */
export const NO_SESSION_CODE = 401

/**
 * Told of the calls that the backend refused for want of a login session. `sent` runs as a call
 * is sent and marks the login it was sent under; `refused` gets that mark back with the call's
 * path when the reply is such a refusal, and says whether it took the refusal (the login ended).
 */
export interface SessionWatch {
  sent(): unknown
  refused(mark: unknown, url: string): boolean
}

let sessionWatch: SessionWatch | undefined
const endedLogin = new WeakSet<object>()

/** The shell installs it; the request layer knows nothing of pages or logins. */
export function watchSession(watch: SessionWatch | undefined): void {
  sessionWatch = watch
}

/** Whether `reason` is a refusal that ended the login: the family has been told already. */
export function endedTheLogin(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && endedLogin.has(reason)
}

/**
 * Hands a reply body to the watch when it is a refusal for want of a session. Also for the one
 * call outside `request`, the profile picture upload.
 */
export function noteSessionRefusal(body: unknown, mark: unknown, url: string): void {
  if (!sessionWatch || typeof body !== 'object' || body === null || (body as { code?: unknown }).code !== NO_SESSION_CODE) return
  if (sessionWatch.refused(mark, url)) endedLogin.add(body)
}

/** The mark of the login a call is sent under (see `SessionWatch`). */
export const sessionMark = (): unknown => sessionWatch?.sent()

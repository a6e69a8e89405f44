/** Shown for a demand whose shop or worker has no picture. */
export const FALLBACK_PICTURE = '/static/logo-w.png'

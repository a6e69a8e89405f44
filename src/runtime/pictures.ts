import './pictures.css'

// A picture that cannot load (offline, gone from the server) shows a quiet placeholder of the
// app's own instead of the browser's broken-image glyph with its alt text. Vant's image view
// draws its own placeholder and is left to it.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="72" viewBox="0 0 96 72">' +
  '<rect x="30" y="22" width="36" height="28" rx="4" fill="none" stroke="#d9cfc9" stroke-width="2.5"/>' +
  '<circle cx="40" cy="32" r="3.5" fill="#d9cfc9"/>' +
  '<path d="M33 47l9-9 6 6 5-5 10 8" fill="none" stroke="#d9cfc9" stroke-width="2.5" stroke-linejoin="round"/></svg>'

export const PICTURE_PLACEHOLDER = 'data:image/svg+xml,' + encodeURIComponent(SVG)
export const PLACEHOLDER_CLASS = 'rt-picture-missing'

function onError(event: Event): void {
  const picture = event.target
  if (!(picture instanceof HTMLImageElement)) return
  if (picture.closest('.van-image') || picture.src === PICTURE_PLACEHOLDER) return
  // Not a picture that failed but one not yet given its address: WebKit reports an error for a
  // picture whose address was set to "" and then removed.
  if (!picture.hasAttribute('src') && !picture.hasAttribute('srcset')) return
  picture.removeAttribute('srcset')
  picture.classList.add(PLACEHOLDER_CLASS)
  picture.src = PICTURE_PLACEHOLDER
}

function onLoad(event: Event): void {
  // The same element may later be given a picture that loads (a new address from a reply).
  const picture = event.target
  if (picture instanceof HTMLImageElement && picture.src !== PICTURE_PLACEHOLDER) picture.classList.remove(PLACEHOLDER_CLASS)
}

/** Watches every picture under `root` (load and error do not bubble, so this listens on capture). */
export function installPicturePlaceholders(root: Document | HTMLElement = document): () => void {
  root.addEventListener('error', onError, true)
  root.addEventListener('load', onLoad, true)
  return () => {
    root.removeEventListener('error', onError, true)
    root.removeEventListener('load', onLoad, true)
  }
}

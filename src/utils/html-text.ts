// What a piece of the backend's rich text reads as, for a teaser that shows its words alone: no
// markup of it enters the page. It is parsed into a document of its own, which runs no script and
// loads nothing; what never reads as text (scripts, styles, embedded media) is dropped with its
// content, as the sanitiser drops it.
const NO_TEXT = 'script,style,template,noscript,noembed,noframes,title,iframe,object,embed,svg,math,video,audio,xmp,plaintext,textarea,select'

export function htmlText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const doc = new DOMParser().parseFromString(html, 'text/html')
  for (const el of doc.body.querySelectorAll(NO_TEXT)) el.remove()
  return doc.body.textContent ?? ''
}

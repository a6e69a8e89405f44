import { escapeHtml } from './html.ts'

const ALLOWED_PLAIN = /^<\/?(p|br|strong|em|b|i|ul|ol|li|h3|h4)\s*\/?>$/i
const IMG = /^<img\s+src="(\/[\w\-./]+|https?:\/\/[\w\-.:]+\/[\w\-./]+)"(?:\s+alt="([^"<>]*)")?\s*\/?>$/i

/** Body markup for the site's pages: a handful of plain tags and pictures survive, everything else is shown as text. */
export function richText(markup: string, base: string): string {
  return markup
    .split(/(<[^>]*>)/g)
    .map((piece) => {
      if (!piece.startsWith('<')) return escapeHtml(piece)
      if (ALLOWED_PLAIN.test(piece)) return piece.replace(/\s+/g, '')
      const img = IMG.exec(piece)
      if (img) {
        const src = img[1].startsWith('/') ? base + img[1] : img[1]
        return `<img src="${escapeHtml(src)}" alt="${escapeHtml(img[2] ?? '')}">`
      }
      return escapeHtml(piece)
    })
    .join('')
}

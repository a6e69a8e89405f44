/** Removes every picture tag: each piece from "<img" up to the next ">" inclusive. */
export function stripImageTags(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<img[^>]*>/gi, '') : ''
}

// What the families of pictures hand to the renderer. Paths are relative to the repository.

/** Pictures the app ships, served under /static/. */
export const appPicture = (name) => `public/static/${name}`
/** Pictures of the local company site, served by the local backend under /pics/. */
export const sitePicture = (name) => `devserver/site/pics/${name}`

/**
 * @typedef {object} Picture
 * @property {string} path      relative to the repository
 * @property {number} width
 * @property {number} height
 * @property {'png'|'jpeg'} format
 * @property {string} markup    the SVG drawing
 * @property {boolean} transparent  keeps the ground transparent (PNG only)
 * @property {boolean} onRed    white drawn for a red ground: the contact sheet shows it on red
 */

/**
 * A picture drawn by `markup`; its format follows the file name.
 * @returns {Picture}
 */
export const picture = (path, width, height, markup, { transparent = false, onRed = false } = {}) => ({
  path,
  width,
  height,
  format: path.endsWith('.png') ? 'png' : 'jpeg',
  markup,
  transparent,
  onRed,
})

/** A file name numbered from 1 with two digits: `numbered('album-', 0, '.jpg')` is album-01.jpg. */
export const numbered = (prefix, index, extension) => `${prefix}${String(index + 1).padStart(2, '0')}${extension}`

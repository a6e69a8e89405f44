// The colours every drawing takes from, so that all pictures look like one family.

export const palette = {
  red: '#E60012',
  coral: '#FB6D59',
  sand: '#FACD89',
  taupe: '#D1B6A5',
  brown: '#B28361',
  orange: '#F28737',
  rose: '#EF5D56',
  cream: '#FFF7EF',
  blush: '#FDE6E1',
  ink: '#3A2A26',
  gold: '#F2B544',
  leaf: '#7FB77E',
  teal: '#4DB6AC',
  sky: '#8EC5E8',
  plum: '#B07AA1',
}

export const skinTones = ['#F7D7C1', '#F2C9A9', '#EDBF9D', '#F5CFB4', '#E9B793']
export const hairColours = ['#2B2120', '#3B2A24', '#4A342A', '#5A3F31', '#2F2628']
export const greyHairColours = ['#6E6461', '#8A807C', '#5E5552']

/** The grounds behind faces and scenes. */
export const backgroundTints = ['#FDE3DB', '#FFEFD3', '#E8F2E6', '#E5EEF7', '#F4E4EE', '#FBE7CF', '#F9DCD3', '#EDE6F5', '#FFF1E0', '#E2F1EF']

// The CJK font the machines have; a picture drawn with another font would change on every machine.
export const FONT_FAMILY = "'WenQuanYi Micro Hei', sans-serif"

/**
 * The colour `hex` made darker (amount < 0, towards black) or lighter (amount > 0, towards white);
 * amount is the share of the way, -1..1.
 */
export function shade(hex, amount) {
  const sixDigits =
    hex.length === 4
      ? hex
          .slice(1)
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : hex.slice(1)
  const value = parseInt(sixDigits, 16)
  const move = (channel) => Math.max(0, Math.min(255, Math.round(amount < 0 ? channel * (1 + amount) : channel + (255 - channel) * amount)))
  return (
    '#' +
    [(value >> 16) & 255, (value >> 8) & 255, value & 255]
      .map(move)
      .map((channel) => channel.toString(16).padStart(2, '0'))
      .join('')
  )
}

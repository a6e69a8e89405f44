// The posters of the training videos of the demo data, in its order, each drawn after its title.
import { palette } from '../palette.mjs'
import { place, text } from '../svg.mjs'
import { objects, dropWithHeart } from '../drawings/objects.mjs'
import { bust, staff, elder, child } from '../drawings/people.mjs'
import { banner, playButton } from '../drawings/layouts.mjs'
import { picture, sitePicture } from './outputs.mjs'

/**
 * Gradient pairs for the banners, taken in turn by position, so the fifth video has the first pair
 * again.
 */
const GROUNDS = [
  ['#FFF1E6', '#FDDCCF'],
  ['#FFF6E4', '#FCE3C2'],
  ['#F1F7EC', '#DCEFD4'],
  ['#EEF4FB', '#D8E7F6'],
]

/**
 * Makes one 640x360 JPEG per row. The illustrations are placed in the banner's own pixels, on its
 * right side; where two overlap, the later one in the string is painted on top. In the first row
 * the baby, tilted by -8 degrees, therefore lies over the bucket.
 */
export function videoPictures() {
  // [course, title, illustration, length shown on the poster]
  const videos = [
    ['母婴护理', '新生儿洗澡', place(objects.bucket(palette.sky), 470, 230, 130) + place(objects.baby('#E5EEF7'), 520, 150, 130, -8), '05:32'],
    ['母婴护理', '月子餐搭配', place(objects.bowl(palette.coral), 490, 170, 170) + place(objects.riceBowl(), 570, 260, 90), '08:10'],
    ['母婴护理', '新生儿抚触', place(objects.baby('#FFE1DA'), 530, 170, 170) + place(objects.massagingHand(), 430, 230, 110, -10), '06:45'],
    ['育儿早教', '早教游戏', bust(child(1), 510, 150, 220) + place(objects.toyBlocks(), 430, 270, 100), '07:20'],
    ['育儿早教', '辅食添加', place(objects.foodJar(), 470, 190, 140) + place(objects.feedingBottle(), 570, 200, 110), '09:05'],
    ['家务技能', '衣物洗涤收纳', place(objects.shirt('#F7B2A6'), 560, 170, 150) + place(objects.bucket(palette.sky), 440, 250, 110), '06:18'],
    ['家务技能', '厨房清洁流程', place(objects.pot(palette.coral), 560, 180, 150) + place(objects.spray(), 440, 230, 120, -8), '04:50'],
    ['月嫂进阶', '催乳手法', place(dropWithHeart(), 560, 160, 150) + place(objects.massagingHand(), 440, 240, 110, -10), '10:02'],
    ['月嫂进阶', '沟通礼仪', bust(staff[1], 520, 150, 230) + place(objects.chat(), 420, 90, 70), '05:48'],
    ['养老护理', '翻身与拍背', bust(elder(1), 560, 160, 200) + place(objects.massagingHand(), 430, 250, 110, -10), '07:36'],
    ['养老护理', '老人用药管理', bust(elder(2), 560, 160, 200) + place(objects.foodJar(), 430, 250, 100) + place(objects.clock(), 440, 110, 70), '06:04'],
  ]
  // The row's position gives the file number and the lesson number, so moving a row changes both.
  // The bar starts at 322 and is 38 high, ending at the bottom edge, 360. The length is anchored
  // by its end at 616, which leaves the same 24 pixel margin as the title has on the left.
  return videos.map(([course, title, art, length], i) => {
    // a player's bar: the course and title on the left, the length on the right, a play button above
    const overlay =
      `<rect x="0" y="322" width="640" height="38" fill="#000" opacity="0.18"/>${playButton(594, 44, 26)}` +
      text(24, 347, `${course} · ${title}`, { size: 18, fill: '#fff' }) +
      text(616, 347, length, { size: 16, fill: '#fff', anchor: 'end' })
    // Each banner gets its own seed, 80 for the first video up to 90 for the eleventh.
    return picture(
      sitePicture(`video-${i + 1}.jpg`),
      640,
      360,
      banner(640, 360, { title, sub: `澜岫家政培训学院 · 第${i + 1}课`, tag: course, seed: 80 + i, titleSize: 46, background: GROUNDS[i % 4], art, overlay }),
    )
  })
}

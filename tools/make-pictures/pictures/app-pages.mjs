// Banners, backgrounds and pictures of the app's pages: home, index, login, my, the meal articles.
import { palette } from '../palette.mjs'
import { svg, place, text, linearGradient, defs, sparkle, heartPath } from '../svg.mjs'
import { objects } from '../drawings/objects.mjs'
import { bust, worker, staff, mother } from '../drawings/people.mjs'
import { banner, scene } from '../drawings/layouts.mjs'
import { picture, appPicture } from './outputs.mjs'

/**
 * Builds the markup of the page pictures as strings; nothing is rendered until index.mjs hands
 * each entry to `renderPicture`. A size stands both in the `picture` call and in the call that
 * makes its markup, and both must change together, as must the coordinates inside `art`, which are
 * absolute pixels of that canvas. SVG paints in document order, so in each concatenation a later
 * part covers an earlier one.
 */
export function appPagePictures() {
  // Two kinds of entry differ from the plain banners. The `newshop.png` banner sets its own title
  // and subtitle colours because its ground runs from red to coral. The two index tiles are the
  // ones marked transparent here, since their round ground leaves the corners empty. In the
  // `yuesao.png` tile the clip circle has the same centre (80, 84) and radius 72 as the ground, so
  // the bust is cut at the rim, while the baby and the heart come after the closing group and may
  // reach past it.
  return [
    // the home page
    picture(
      appPicture('images/wb1.jpg'),
      690,
      300,
      banner(690, 300, {
        title: ['专业家政', '安心到家'],
        sub: '持证上岗 · 背景可查 · 售后无忧',
        tag: '澜岫家政',
        button: '立即预约',
        seed: 4,
        titleSize: 50,
        art:
          `<circle cx="520" cy="170" r="120" fill="#FDE0D6"/>` +
          place(objects.house('#FFF8F0'), 470, 190, 170) +
          bust(worker(0), 570, 150, 230) +
          place(objects.heart(palette.coral), 640, 70, 40) +
          sparkle(420, 70, 10, palette.sand),
      }),
    ),
    picture(
      appPicture('shop.png'),
      750,
      240,
      banner(750, 240, {
        title: '找门店 · 就近服务',
        sub: '全城多家直营门店，到店面谈更放心',
        seed: 5,
        titleSize: 44,
        background: ['#FFF4E8', '#FFE2D2'],
        art:
          place(objects.building(palette.coral), 570, 130, 150) +
          place(objects.mapPin(palette.red), 660, 70, 70) +
          place(objects.plant(), 490, 190, 70) +
          `<path d="M470 226 H720" stroke="${palette.taupe}" stroke-width="6" stroke-linecap="round"/>`,
      }),
    ),
    picture(
      appPicture('newworker.png'),
      750,
      200,
      banner(750, 200, {
        title: '找不到合适的阿姨？',
        sub: '留言给我们，专属顾问为您推荐',
        seed: 6,
        titleSize: 40,
        button: '去留言',
        background: ['#FFF6EC', '#FDE3D9'],
        art: place(objects.chat(palette.coral), 540, 80, 90) + bust(staff[0], 650, 90, 170),
      }),
    ),
    picture(
      appPicture('newshop.png'),
      750,
      160,
      banner(750, 160, {
        title: '加盟/留言 联系我们',
        sub: '携手澜岫家政，共创美好生活',
        seed: 7,
        titleSize: 36,
        background: [palette.red, palette.coral],
        titleColour: '#fff',
        subColour: '#FFE8D6',
        art: place(objects.handshake(), 600, 84, 120) + place(objects.phone(palette.coral), 700, 80, 80) + sparkle(520, 40, 8, palette.sand),
      }),
    ),
    picture(appPicture('article1.jpg'), 240, 160, scene(240, 160, 'class', 8, { title: '新手妈妈课堂' })),
    picture(
      appPicture('articles/art1.png'),
      690,
      300,
      banner(690, 300, {
        title: ['家政服务提质扩容', '持证上岗成新常态'],
        sub: '行业资讯 · 清川家政服务业',
        seed: 11,
        titleSize: 40,
        tag: '行业动态',
        art: place(objects.chart(), 480, 170, 150) + place(objects.certificate(), 610, 200, 130, 8) + sparkle(640, 70, 10, palette.sand),
      }),
    ),
    picture(
      appPicture('articles/art2.png'),
      690,
      300,
      banner(690, 300, {
        title: ['母婴护理需求升温', '金牌月嫂一人难求'],
        sub: '行业资讯 · 母婴护理',
        seed: 12,
        titleSize: 40,
        tag: '母婴热点',
        background: ['#FFF1F1', '#FDDDE0'],
        art: bust(mother(0), 560, 140, 230) + place(objects.baby('#FFF1D6'), 580, 262, 110, -10) + place(objects.medal(), 450, 90, 70),
      }),
    ),
    picture(
      appPicture('articles/art3.png'),
      690,
      300,
      banner(690, 300, {
        title: ['推动家政服务业', '高质量发展'],
        sub: '政策解读 · 提质扩容意见',
        seed: 13,
        titleSize: 40,
        tag: '政策文件',
        background: ['#FFF7EA', '#FBE6C9'],
        art:
          place(objects.documentSheet(palette.red, '#fff'), 520, 160, 180, -6) +
          place(objects.documentSheet(palette.brown, '#FFFCF6'), 600, 160, 170, 6) +
          place(objects.shield(palette.red), 640, 230, 70),
      }),
    ),

    // the index page's two service tiles
    picture(
      appPicture('images/jiazhengfuwu.png'),
      160,
      160,
      svg(
        160,
        160,
        `<circle cx="80" cy="84" r="72" fill="#FDE7D2"/>` +
          place(objects.house('#FFF6EC', '#F28737'), 74, 80, 104) +
          place(objects.spray('#F28737'), 126, 112, 46, 10) +
          place(objects.broom('#FACD89'), 30, 108, 46, -14) +
          sparkle(130, 34, 8, '#F7B267'),
      ),
      { transparent: true },
    ),
    picture(
      appPicture('images/yuesao.png'),
      160,
      160,
      svg(
        160,
        160,
        `<circle cx="80" cy="84" r="72" fill="#FDDCD9"/>` +
          `<g clip-path="url(#ys)"><clipPath id="ys"><circle cx="80" cy="84" r="72"/></clipPath>` +
          bust({ ...mother(1), cloth: '#EF5D56', trim: '#F7A19C' }, 80, 72, 150) +
          '</g>' +
          place(objects.baby('#FFE9E7'), 90, 128, 64, -12) +
          `<path d="${heartPath(132, 34, 22)}" fill="#EF5D56"/>`,
      ),
      { transparent: true },
    ),

    // page backgrounds: services, login, my
    picture(
      appPicture('images/services-bg.png'),
      750,
      420,
      (() => {
        // The definition from `defs` and the reference `ground.url` must end up in the same SVG,
        // otherwise the fill points to nothing.
        const ground = linearGradient([palette.red, '#F0473C', '#FB8A78'], 0, 1)
        // The opaque ground comes first, then hearts every 60 pixels. Odd rows are shifted by half
        // a step: at y = 0 the hearts start at x = 0 and run to 720, which makes 13, while at y =
        // 60 the row number is 1, so they start at 30 and run to 690, which makes 12. Seven rows
        // give 88 hearts.
        let body = defs(ground) + `<rect width="750" height="420" fill="${ground.url}"/>`
        // faint hearts on a staggered grid
        for (let y = 0; y < 420; y += 60)
          for (let x = (y / 60) % 2 ? 30 : 0; x < 750; x += 60) body += `<path d="${heartPath(x, y, 12)}" fill="#fff" opacity="0.06"/>`
        // Added after the hearts so that the pale circles and the wave lie over them. In the wave,
        // `T` mirrors the previous control point: (190, 290) reflected in (375, 330) gives (560,
        // 370), so the line rises first and then dips without a kink before it is closed along the
        // bottom edge.
        body += `<circle cx="660" cy="60" r="150" fill="#fff" opacity="0.08"/><circle cx="80" cy="380" r="120" fill="#fff" opacity="0.06"/><path d="M0 330 Q190 290 375 330 T750 320 V420 H0 Z" fill="#fff" opacity="0.1"/>`
        return svg(750, 420, body)
      })(),
    ),
    picture(
      appPicture('images/login-bg.jpeg'),
      750,
      520,
      (() => {
        // The last stop is pure white, so the ground fades out to white instead of ending in a
        // tint.
        const ground = linearGradient(['#FDE1D8', '#FFF1E8', '#FFFFFF'], 0, 1)
        // The house and the plant share one group with opacity 0.85, which fades them as a single
        // layer; separate opacities would let one show through the other where they overlap. The
        // small white stroke uses relative commands: from x = 60 it makes one arch of 28 pixels
        // upwards, and `t` mirrors it downwards, ending at x = 116.
        return svg(
          750,
          520,
          defs(ground) +
            `<rect width="750" height="520" fill="${ground.url}"/>` +
            `<circle cx="640" cy="90" r="140" fill="#fff" opacity="0.5"/><circle cx="90" cy="60" r="80" fill="${palette.sand}" opacity="0.25"/>` +
            place(objects.cloud(), 160, 120, 120) +
            place(objects.cloud(), 560, 200, 90) +
            `<g opacity="0.85">` +
            place(objects.house('#FFF8F2', palette.coral), 600, 300, 170) +
            place(objects.plant(palette.sand), 470, 350, 70) +
            `</g>` +
            place(objects.heart(palette.coral), 110, 300, 40) +
            place(objects.sun(palette.sand), 250, 90, 60) +
            `<path d="M60 200 q14 -10 28 0 t28 0" stroke="#fff" stroke-width="4" fill="none" opacity="0.9"/>` +
            sparkle(700, 250, 10, '#fff') +
            sparkle(380, 90, 8, '#fff'),
        )
      })(),
    ),
    picture(
      appPicture('images/my-bg.png'),
      750,
      400,
      (() => {
        // Here the direction is 0.6, 1 where the services ground has 0, 1, so the colours run at a
        // slant.
        const ground = linearGradient([palette.red, '#EE2F2A', '#FB6D59'], 0.6, 1)
        // The decoration is white at low opacity, so it only lightens the red beneath it. The
        // circles overrun the canvas on purpose of the layout: the one at x = 680 with radius 170
        // would reach 850, and the 750 pixel edge cuts it. The wave has to end at V400, the full
        // height, or a strip below it would stay darker.
        return svg(
          750,
          400,
          defs(ground) +
            `<rect width="750" height="400" fill="${ground.url}"/>` +
            `<circle cx="680" cy="40" r="170" fill="#fff" opacity="0.1"/><circle cx="610" cy="300" r="90" fill="#fff" opacity="0.07"/><circle cx="60" cy="360" r="140" fill="#fff" opacity="0.06"/>` +
            `<path d="M0 320 Q200 270 400 320 T750 300 V400 H0 Z" fill="#fff" opacity="0.08"/>` +
            sparkle(520, 80, 10, '#fff', 0.35) +
            sparkle(160, 60, 7, '#fff', 0.3) +
            `<path d="${heartPath(690, 210, 36)}" fill="#fff" opacity="0.1"/>`,
        )
      })(),
    ),

    // the meal articles
    picture(
      appPicture('images/tong-test1.png'),
      750,
      420,
      banner(750, 420, {
        title: ['科学月子餐', '吃出好气色'],
        sub: '分阶段调理 · 营养均衡 · 少油少盐',
        tag: '月子饮食',
        seed: 21,
        titleSize: 54,
        background: ['#FFF4E4', '#FCE0C8'],
        art: place(objects.bowl(palette.coral), 540, 180, 190) + place(objects.plate(), 650, 300, 150) + place(objects.riceBowl(), 470, 320, 110),
      }),
    ),
    picture(
      appPicture('images/tong-test11.png'),
      690,
      400,
      (() => {
        // No direction is passed, so this ground takes the default of `linearGradient`.
        const ground = linearGradient(['#FFF3E3', '#FBDCC0'])
        // The shadow ellipse and the pale disc come before the bowl so that it stands on them.
        // Each chopstick turns about its own middle: the first is 120 wide from x = 520 and 8 high
        // from y = 280, which puts the centre at (580, 284). Moving a bar therefore means changing
        // the numbers in its `rotate` too. The caption is anchored in the middle at 345, half of
        // 690.
        return svg(
          690,
          400,
          defs(ground) +
            `<rect width="690" height="400" fill="${ground.url}"/><ellipse cx="345" cy="320" rx="260" ry="40" fill="${palette.taupe}" opacity="0.45"/>` +
            `<circle cx="345" cy="190" r="150" fill="#fff" opacity="0.45"/>` +
            place(objects.bowl('#E8684F', '#F3B04E'), 345, 210, 260) +
            place(objects.plant(palette.sand), 110, 270, 120) +
            `<rect x="520" y="280" width="120" height="8" rx="4" fill="${palette.brown}" transform="rotate(-12 580 284)"/><rect x="520" y="296" width="120" height="8" rx="4" fill="${palette.brown}" transform="rotate(-8 580 300)"/>` +
            sparkle(580, 90, 12, '#fff') +
            sparkle(120, 80, 9, '#fff') +
            text(345, 378, '滋补暖汤 · 温润调养', { size: 22, fill: palette.brown, anchor: 'middle', letterSpacing: 4 }),
        )
      })(),
    ),
    picture(
      appPicture('images/logo-test12.png'),
      690,
      400,
      (() => {
        // A separate gradient in greens sets this picture apart from the soup picture above, which
        // has the same size and caption position.
        const ground = linearGradient(['#F3F8EC', '#E1EFD6'])
        // The plate shares its centre (345, 190) with the pale disc, so one cannot be moved alone
        // without losing the even rim. The upright bar turns about (184, 180), its own middle: 180
        // plus half of 8, and 90 plus half of 180.
        return svg(
          690,
          400,
          defs(ground) +
            `<rect width="690" height="400" fill="${ground.url}"/><circle cx="345" cy="190" r="165" fill="#fff" opacity="0.5"/>` +
            place(objects.plate(), 345, 190, 260) +
            place(objects.teaCup('#F2A65A'), 120, 250, 110) +
            place(objects.riceBowl(), 575, 250, 120) +
            `<rect x="180" y="90" width="8" height="180" rx="4" fill="#C9C1B8" transform="rotate(-10 184 180)"/>` +
            sparkle(600, 80, 12, '#fff') +
            text(345, 378, '荤素搭配 · 均衡营养', { size: 22, fill: '#5E8A4E', anchor: 'middle', letterSpacing: 4 }),
        )
      })(),
    ),
  ]
}

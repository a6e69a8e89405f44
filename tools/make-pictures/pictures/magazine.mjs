// The mother-and-baby magazine of the local site. Its pictures keep the hash-like names the
// magazine's data gives them; TONG.md lists what each one shows.
import { palette, hairColours } from '../palette.mjs'
import { svg, place } from '../svg.mjs'
import { objects, elderInCircle } from '../drawings/objects.mjs'
import { bust, worker, elder, mother, child } from '../drawings/people.mjs'
import { banner, tileBody, stillLife } from '../drawings/layouts.mjs'
import { picture, sitePicture } from './outputs.mjs'

/** A round category tile on white. */
const categoryTile = (glyph, ground) =>
  svg(160, 160, `<rect width="160" height="160" fill="#fff"/>` + tileBody(160, glyph, { ground, round: true, glyphSize: 0.62 }))

/** The magazine's pictures and the list of them. */
export function magazineOutputs() {
  /** @type {[name: string, what: string, width: number, height: number, markup: string][]} */
  const entries = [
    [
      '95e7bfda8843e032f8ff3bba5ccd01ac',
      '轮播 1：孕期呵护',
      750,
      360,
      banner(750, 360, {
        title: ['孕期呵护', '好孕相伴每一天'],
        sub: '孕期营养 · 产检提醒 · 心情调适',
        tag: '孕期知识',
        seed: 101,
        titleSize: 46,
        background: ['#FFF1F3', '#FADAE0'],
        art:
          bust({ ...mother(0), cloth: '#F6B8C0' }, 570, 150, 250) +
          `<ellipse cx="570" cy="330" rx="70" ry="50" fill="#F39AA8"/>` +
          place(objects.heart('#EF5D56'), 670, 70, 50) +
          place(objects.lotus(), 440, 290, 70),
      }),
    ],
    [
      '2b8b53b676d0aff84aeff57dd3700b5b',
      '轮播 2：早教启蒙',
      750,
      360,
      banner(750, 360, {
        title: ['早教启蒙', '陪伴孩子快乐成长'],
        sub: '亲子游戏 · 阅读习惯 · 专注力',
        tag: '育儿早教',
        seed: 102,
        titleSize: 46,
        background: ['#FFF7E6', '#FBE5BE'],
        art: bust(child(0), 580, 160, 220) + place(objects.toyBlocks(), 460, 290, 100) + place(objects.book(), 680, 300, 90),
      }),
    ],
    [
      'c0cc03fef99f0114898523398428c455',
      '轮播 3：幸福家庭',
      750,
      360,
      banner(750, 360, {
        title: ['幸福家庭', '温暖每一个日常'],
        sub: '家务无忧 · 亲子时光 · 其乐融融',
        tag: '家庭生活',
        seed: 103,
        titleSize: 46,
        background: ['#FFF3EA', '#FDDCCB'],
        art: place(objects.house('#FFF8F0', palette.coral), 600, 180, 220) + bust(mother(2), 500, 230, 150) + bust(child(2), 640, 270, 110),
      }),
    ],
    [
      'ad7d805e4ae06289dbe9aad6dce50a78',
      '轮播 4：乐享晚年',
      750,
      360,
      banner(750, 360, {
        title: ['乐享晚年', '贴心照护暖人心'],
        sub: '饮食起居 · 健康监测 · 精神陪伴',
        tag: '养老知识',
        seed: 104,
        titleSize: 46,
        background: ['#F3F6EC', '#DDEBD2'],
        art: bust(elder(0), 620, 160, 230) + bust(worker(4), 480, 170, 200) + place(objects.teaCup(palette.leaf), 690, 300, 70),
      }),
    ],
    ['6da6ccab236008b7aeb8aadca7167ee5', '分类：孕期知识', 160, 160, categoryTile(objects.lotus(), '#F8C6D2')],
    ['75b8d2267f1a7cee7369af3945c30cdd', '分类：育儿早教', 160, 160, categoryTile(objects.teddyBear(), '#FFE0A6')],
    ['48b051382f0af573e2afae78e183b024', '分类：养老知识', 160, 160, categoryTile(elderInCircle(1), '#CFE6C4')],
  ]

  // the articles' title pictures: [name, what, title lines, tag, illustration, ground]
  const articles = [
    [
      '88214794485de5c89bf3951584384f52',
      '月子餐',
      ['月子餐怎么吃', '才能恢复快'],
      '月子饮食',
      place(objects.bowl(palette.coral), 540, 190, 190) + place(objects.plate(), 660, 320, 140) + place(objects.riceBowl(), 450, 320, 100),
      ['#FFF4E4', '#FCE0C8'],
    ],
    [
      '79074cdb54f6f5d77746c8a2bfd5c1bd',
      '新生儿黄疸',
      ['新生儿黄疸', '家长别慌张'],
      '新生儿护理',
      place(objects.baby('#FFF1D6'), 560, 230, 220) + place(objects.sun(), 670, 90, 100),
      ['#FFF9E6', '#FDEBB8'],
    ],
    [
      '773bb0fd1ea312f0aed465bd20d55044',
      '7个月宝宝辅食',
      ['7个月宝宝', '辅食这样添加'],
      '辅食添加',
      place(objects.foodJar(), 520, 220, 170) + place(objects.feedingBottle(), 650, 230, 140) + place(objects.bowl('#8EC5E8', '#F6B26B'), 430, 320, 90),
      ['#F2F8EC', '#DCEFD0'],
    ],
    [
      '75a38a94b6d0f71969057a1f80221ee3',
      '早教知识',
      ['早教知识', '早知道早受益'],
      '育儿早教',
      place(objects.toyBlocks(), 520, 250, 180) + place(objects.book(), 660, 230, 150) + place(objects.teddyBear(), 620, 100, 80),
      ['#FFF7E6', '#FBE5BE'],
    ],
    [
      '7108c5000296f64b3454f881a0b9f336',
      '孩子专注力',
      ['孩子专注力', '从小这样培养'],
      '育儿早教',
      bust(child(1), 580, 180, 260) + place(objects.book('#6C9BD2'), 580, 350, 170),
      ['#EEF4FB', '#D6E6F6'],
    ],
    [
      '0e995f8a6264154a5ce539f20b3414d5',
      '音乐胎教',
      ['音乐胎教', '和宝宝说说话'],
      '孕期知识',
      bust({ ...mother(1), cloth: '#F6B8C0' }, 580, 170, 260) +
        `<ellipse cx="580" cy="400" rx="80" ry="50" fill="#F39AA8"/>` +
        `<path d="M440 120 V170 M440 120 L470 112 V160" stroke="${palette.rose}" stroke-width="6" fill="none" stroke-linecap="round"/><circle cx="432" cy="172" r="10" fill="${palette.rose}"/><circle cx="462" cy="162" r="10" fill="${palette.rose}"/><path d="M700 160 V200" stroke="${palette.brown}" stroke-width="6"/><circle cx="692" cy="202" r="10" fill="${palette.brown}"/>`,
      ['#FFF1F3', '#FADAE0'],
    ],
    [
      'baca80d64c42b4bedd0be31d7f5a1936',
      '老人饭量与长寿',
      ['老人饭量', '与长寿有关吗'],
      '养老知识',
      bust(elder(0), 600, 170, 250) + place(objects.riceBowl(), 600, 350, 150),
      ['#F3F6EC', '#DDEBD2'],
    ],
    [
      '5838167d7f7c60bce7969116861704cb',
      '更年期调理',
      ['更年期', '这样调理更舒心'],
      '女性健康',
      bust({ ...worker(3), hair: hairColours[2], apron: undefined, cloth: '#B07AA1' }, 580, 170, 250) +
        place(objects.teaCup('#F2A65A'), 690, 330, 100) +
        place(objects.plant(), 450, 320, 100),
      ['#F6EEF6', '#E9D9EA'],
    ],
    [
      '9e817d7eb5eb6f828781602447e5c087',
      '老人血压',
      ['老人血压', '日常监测要点'],
      '养老知识',
      place(objects.bloodPressureMeter(), 540, 230, 200) + place(objects.heart(palette.red), 670, 130, 80) + place(objects.teaCup(palette.leaf), 680, 320, 90),
      ['#EEF7F5', '#D4ECE7'],
    ],
  ]
  // Turns each row into an entry of the same shape as the carousel and category ones, so that the
  // list and the pictures below need no special cases. The order of the destructured names must
  // match the rows, where the illustration comes before the ground. Illustrations are placed for a
  // canvas of 750x420 and may overrun it: the ellipse at y = 400 with a vertical radius of 50 in
  // the music article would reach 450 and is cut at the bottom edge.
  for (const [name, what, title, tag, art, background] of articles) {
    // The seed is the character code of the first letter of the file name, so it stays the same
    // when rows are moved, but renaming a file can change its picture. It is not unique: the four
    // names that begin with `7` all get 55, and the one that begins with `b` gets 98, so nine
    // articles share six seeds. The subtitle is the same for all of them, while title, tag,
    // illustration and ground come from the row.
    entries.push([
      name,
      `文章图：${what}`,
      750,
      420,
      banner(750, 420, { title, sub: '澜岫家政 · 母婴养老知识', tag, seed: name.charCodeAt(0), titleSize: 50, background, art }),
    ])
  }

  // the pictures inside the articles: [name, what, illustration, ground]
  const inArticles = [
    [
      'c811446cd148080df4dcf8f7068ba080',
      '宝宝黄疸检查',
      bust({ ...worker(7), apron: '#fff' }, 260, 170, 270) +
        place(objects.baby('#FFF1D6'), 300, 330, 130, -10) +
        place(objects.sun(), 520, 130, 110) +
        place(objects.stethoscope(), 540, 290, 100),
      ['#FFF9E6', '#FCE8B4'],
    ],
    [
      'bcf087622865a8110ad08d1ddff9257c',
      '宝宝辅食泥',
      place(objects.foodJar(), 250, 240, 170) + place(objects.bowl('#8EC5E8', '#F6B26B'), 450, 270, 200) + place(objects.feedingBottle(), 600, 250, 100),
      ['#F2F8EC', '#DCEFD0'],
    ],
    [
      'd6f2328a9911d93364e0083e8bc34a18',
      '幼儿玩积木',
      bust(child(0), 330, 180, 280) + place(objects.toyBlocks(), 520, 290, 170) + place(objects.teddyBear(), 150, 300, 110),
      ['#FFF7E6', '#FBE5BE'],
    ],
    [
      'c1adbd03487b152652fea6a973bfb083',
      '孩子专心阅读',
      bust(child(2), 345, 170, 290) + place(objects.book(palette.coral), 345, 340, 210) + place(objects.plant(), 580, 280, 120),
      ['#EEF4FB', '#D6E6F6'],
    ],
    [
      '7a0c0b5fd21b90ea1fe599dd60d9ba17',
      '老两口一起吃饭',
      bust(elder(0), 240, 170, 240) +
        bust({ ...elder(1), hairstyle: 'curly', cloth: '#6C9BD2', glasses: null }, 450, 170, 240) +
        `<rect x="0" y="300" width="690" height="100" fill="${palette.brown}"/>` +
        place(objects.riceBowl(), 250, 320, 100) +
        place(objects.plate(), 450, 340, 110),
      ['#F3F6EC', '#DDEBD2'],
    ],
    [
      'd3233c9f97333619ccb3af4b3f8c5c8a',
      '健康家常菜',
      place(objects.plate(), 345, 240, 230) + place(objects.bowl(palette.coral), 140, 270, 150) + place(objects.riceBowl(), 560, 280, 140),
      ['#FFF4E4', '#FCE0C8'],
    ],
    [
      '4be2a6404572cf60ad619b699f4e2384',
      '喝茶放松的中年女性',
      place(objects.sofa('#D1B6A5'), 330, 280, 340) +
        bust({ ...worker(3), apron: undefined, cloth: '#B07AA1' }, 330, 170, 250) +
        place(objects.teaCup('#7FB77E'), 530, 300, 90) +
        place(objects.plant(), 120, 270, 130),
      ['#F6EEF6', '#E9D9EA'],
    ],
    [
      '4dad5c65428bace5a5cff3bfbdea6753',
      '血压计',
      place(objects.bloodPressureMeter(), 330, 230, 230) + place(objects.heart(palette.red), 540, 160, 90) + place(objects.teaCup(palette.leaf), 540, 300, 100),
      ['#EEF7F5', '#D4ECE7'],
    ],
  ]
  // These go to `stillLife`, which gets no title or tag, and the canvas is 690x400, so art copied
  // from a 750x420 article picture sits differently here. Order inside the art matters as well: in
  // the picture of the old couple the brown table, 690 wide from y = 300, comes after the two
  // busts and hides their lower part, and before the dishes, which would otherwise disappear
  // behind it. It also spans the exact width, so a wider canvas would leave a gap beside it.
  for (const [name, what, art, background] of inArticles) entries.push([name, `文内图：${what}`, 690, 400, stillLife(690, 400, background, art)])

  // Runs after both loops, because an entry pushed later would be missing from the table. A row
  // reads, for example, `6da6ccab236008b7aeb8aadca7167ee5.jpg`, then 160x160, then its
  // description. The first empty string gives the blank line between heading and table, and the
  // last one ends the file with a newline. Descriptions are inserted without escaping, so one that
  // contains a vertical bar would break its row into extra cells.
  const list = [
    '# 母婴杂志图片',
    '',
    '| 文件 | 尺寸 | 内容 |',
    '|---|---|---|',
    ...entries.map(([name, what, width, height]) => `| ${name}.jpg | ${width}x${height} | ${what} |`),
    '',
  ].join('\n')
  // Pictures and table come from the same 24 entries, so names and sizes agree. The gap in the
  // destructuring skips the description, which only the table uses. The filter in index.mjs is
  // applied afterwards and to each path separately: a filter that matches one picture leaves the
  // table unwritten, and one that matches only `TONG.md` writes the full table without drawing
  // anything. The pictures are all JPEGs, which hold no transparency, so their markup has to cover
  // the whole canvas, as the white rectangle in `categoryTile` does.
  return {
    pictures: entries.map(([name, , width, height, markup]) => picture(sitePicture(`${name}.jpg`), width, height, markup)),
    textFiles: [{ path: sitePicture('TONG.md'), text: list }],
  }
}

// Two posters for each service of the demo data: what the service is (intro-a-N) and how the
// company promises it (intro-b-N).
import { palette } from '../palette.mjs'
import { objects, elderInCircle, babyWithMedal, dropWithHeart } from '../drawings/objects.mjs'
import { poster } from '../drawings/layouts.mjs'
import { picture, sitePicture } from './outputs.mjs'

/**
 * Colour sets taken in turn by a service's position in the list. Both posters of a service get the
 * same set, so they read as a pair, and main also tints the shield or calendar on the second one.
 * The turn is counted with a literal 4, so a set added here stays unused until that divisor grows
 * too.
 */
const COLOURS = [
  { main: palette.red, ink: '#8A4B3C', soft: '#FFE3DD', background: ['#FFF3EC', '#FDDCCF'] },
  { main: '#E0702A', ink: '#8A5A30', soft: '#FFE8D2', background: ['#FFF7EA', '#FCE2C0'] },
  { main: '#C2185B', ink: '#7D3A55', soft: '#FBE0EA', background: ['#FFF3F6', '#F8D9E3'] },
  { main: '#B5651D', ink: '#7A5234', soft: '#F6E6D2', background: ['#FFF9F0', '#F1E0C9'] },
]
// three steps that every service promises, in turns
const PROMISES = [
  [
    ['在线预约', '顾问一对一'],
    ['面试签约', '满意再上户'],
    ['售后无忧', '不满意可更换'],
  ],
  [
    ['需求沟通', '了解家庭情况'],
    ['精准匹配', '推荐合适人选'],
    ['全程跟进', '定期回访'],
  ],
  [
    ['实名认证', '身份背景可查'],
    ['持证上岗', '技能考核合格'],
    ['保险保障', '服务期间投保'],
  ],
]

/**
 * Builds two 750x600 JPEGs for each of the 13 services, 26 in all. File numbers, colours and
 * promises all come from a service's position, so inserting one in the middle renumbers and
 * recolours those after it; adding at the end leaves the existing files as they are.
 */
export function posterPictures() {
  // [service, line under it, three points, illustration]
  const services = [
    [
      '金牌月嫂',
      '专业呵护 · 让妈妈安心坐月子',
      [
        ['24小时照护', '母婴同步护理'],
        ['科学喂养', '新生儿护理有方'],
        ['月子调理', '营养餐分阶段'],
      ],
      babyWithMedal(),
    ],
    [
      '育婴师',
      '陪伴成长 · 科学育儿每一天',
      [
        ['早教启蒙', '游戏中学本领'],
        ['辅食营养', '按月龄来搭配'],
        ['习惯养成', '作息规律睡得好'],
      ],
      objects.toyBlocks(),
    ],
    [
      '养老护理',
      '贴心陪伴 · 让长辈乐享晚年',
      [
        ['生活照料', '起居饮食周到'],
        ['健康监测', '血压血糖记录'],
        ['精神陪伴', '聊天散步解闷'],
      ],
      elderInCircle(0),
    ],
    [
      '家务保姆',
      '洗衣做饭 · 把家打理得井井有条',
      [
        ['家常好菜', '口味按需定制'],
        ['衣物护理', '分类洗涤熨烫'],
        ['收纳整理', '家中整洁有序'],
      ],
      objects.pot(palette.coral),
    ],
    [
      '日常保洁',
      '窗明几净 · 焕新您的居家环境',
      [
        ['全屋除尘', '边角细节到位'],
        ['厨卫清洁', '去油除垢消毒'],
        ['环保用品', '安全无刺激'],
      ],
      objects.spray(),
    ],
    [
      '钟点服务',
      '按时上门 · 灵活预约更省心',
      [
        ['按时计费', '明码标价'],
        ['准时上门', '守时守约'],
        ['服务多样', '保洁做饭陪护'],
      ],
      objects.clock(),
    ],
    [
      '医院陪护',
      '专业陪护 · 住院期间有人照顾',
      [
        ['病床看护', '翻身擦洗喂饭'],
        ['陪同检查', '排队取药跑腿'],
        ['术后照料', '遵医嘱细心护理'],
      ],
      objects.hospital(),
    ],
    [
      '小儿推拿',
      '中医手法 · 呵护宝宝健康成长',
      [
        ['调理脾胃', '改善积食厌食'],
        ['增强体质', '少生病睡得香'],
        ['持证上岗', '手法轻柔专业'],
      ],
      objects.massagingHand(),
    ],
    [
      '产康服务',
      '科学修复 · 产后妈妈重拾好状态',
      [
        ['产后修复', '体态评估调理'],
        ['盆底肌修复', '专业仪器辅助'],
        ['腹直肌修复', '分阶段训练'],
      ],
      objects.lotus(),
    ],
    [
      '催乳服务',
      '轻柔手法 · 让宝宝吃饱每一口',
      [
        ['开奶催乳', '产后尽早开奶'],
        ['乳腺疏通', '缓解胀痛堵塞'],
        ['持证催乳师', '手法专业温和'],
      ],
      dropWithHeart(),
    ],
    [
      '月子会所',
      '安心休养 · 专业团队全程照护',
      [
        ['舒适套房', '温馨安静整洁'],
        ['月子膳食', '营养分阶段'],
        ['母婴同护', '护士月嫂值守'],
      ],
      objects.building(palette.coral),
    ],
    [
      '陪诊服务',
      '就医不慌 · 有人陪您看病',
      [
        ['全程陪诊', '挂号候诊陪同'],
        ['代取报告', '结果及时送达'],
        ['跑腿代办', '取药缴费代劳'],
      ],
      objects.stethoscope(),
    ],
    [
      '深度清洁',
      '焕然一新 · 家里每个角落都干净',
      [
        ['新房开荒', '除尘除胶去渍'],
        ['厨房深度清洁', '油烟机灶台'],
        ['除螨杀菌', '床品沙发除螨'],
      ],
      objects.bucket(),
    ],
  ]
  // flatMap joins the pairs into one flat list: intro-a-1, intro-b-1, intro-a-2 and so on.
  return services.flatMap(([name, sub, points, art], i) => {
    // The fifth service (i = 4) is back at the first colour set.
    const colours = COLOURS[i % 4]
    // Uses the same i % 3 as the promises below, so each trio of steps keeps its own drawing: i =
    // 4 gives the handshake with the second trio. With four colour sets and three trios a
    // combination first repeats at the thirteenth service (i = 12), which matches the first.
    const promiseArt = [objects.shield(colours.main), objects.handshake(), objects.calendar(colours.main)][i % 3]
    // The first poster shows the service's own points and illustration; the second takes only its
    // name and colours, and fills the rest with the shared promises.
    return [
      picture(sitePicture(`intro-a-${i + 1}.jpg`), 750, 600, poster(750, 600, { kicker: '服务介绍', title: name, sub, points, art, colours })),
      picture(
        sitePicture(`intro-b-${i + 1}.jpg`),
        750,
        600,
        poster(750, 600, {
          kicker: '服务流程 · 保障',
          title: `${name} 放心选`,
          sub: '三步找到好阿姨，服务全程有保障',
          points: PROMISES[i % 3],
          art: promiseArt,
          colours,
        }),
      ),
    ]
  })
}

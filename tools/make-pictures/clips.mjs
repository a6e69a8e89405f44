// The two training clips of the local site, drawn on a canvas in Chromium and recorded as WebM.
// Recording runs in real time, so a clip's bytes change on every run even when its drawing does not.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { FONT_FAMILY } from './palette.mjs'
import { sitePicture } from './pictures/outputs.mjs'

/**
 * The kind picks the drawing: 'bath' gives the tub, any other value the window. The steps share
 * the running time equally, so three of them get about 1.7 seconds each.
 */
export const TRAINING_CLIPS = [
  { path: sitePicture('clip-1.webm'), kind: 'bath', title: '月嫂技能 · 新生儿沐浴', steps: ['① 调好水温 38°C', '② 托稳宝宝头颈', '③ 由上到下轻柔擦洗'] },
  { path: sitePicture('clip-2.webm'), kind: 'window', title: '保洁技能 · 擦窗技巧', steps: ['① 由上到下分区擦', '② 先湿擦再干擦', '③ 边角细节要到位'] },
]

/** Records `clip` in `page` and writes it under `root`. */
export async function recordClip(page, clip, root) {
  // Same size as the canvas below, so the whole drawing fits the viewport.
  await page.setViewportSize({ width: 480, height: 270 })
  await page.setContent('<html><body style="margin:0"><canvas width="480" height="270"></canvas></body></html>')
  // Playwright sends the function as source text and its argument as plain data. The font
  // therefore has to be passed in, and the recording comes back as a base64 string.
  const base64 = await page.evaluate(recordInPage, { kind: clip.kind, title: clip.title, steps: clip.steps, font: FONT_FAMILY })
  const path = join(root, clip.path)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, Buffer.from(base64, 'base64'))
}

/**
 * Runs in the page: draws the clip on the page's canvas for five seconds while MediaRecorder
 * records it, and answers the WebM file in base64. It must not refer to anything outside itself.
 * @param {{ kind: 'bath' | 'window', title: string, steps: string[], font: string }} clip
 */
export async function recordInPage({ kind, title, steps, font }) {
  const canvas = document.querySelector('canvas'),
    ctx = canvas.getContext('2d')
  // DURATION is in milliseconds and is compared with the time elapsed on the page's clock.
  const WIDTH = 480,
    HEIGHT = 270,
    DURATION = 5200
  // Only lays the path; the caller then fills, strokes or clips it.
  const roundedRect = (left, top, width, height, radius) => {
    ctx.beginPath()
    ctx.roundRect(left, top, width, height, radius)
  }
  // Two mirrored curves run from the bottom tip up to the notch and back. At (240, 200) with size
  // 18 the tip is at y 208.1 and the notch at 196.4. The fill colour stays changed afterwards.
  const heart = (cx, cy, size, colour) => {
    ctx.fillStyle = colour
    ctx.beginPath()
    ctx.moveTo(cx, cy + size * 0.45)
    ctx.bezierCurveTo(cx - size * 0.7, cy, cx - size * 0.5, cy - size * 0.5, cx, cy - size * 0.2)
    ctx.bezierCurveTo(cx + size * 0.5, cy - size * 0.5, cx + size * 0.7, cy, cx, cy + size * 0.45)
    ctx.fill()
  }
  // A four-pointed star: all four curves take the centre as control point, which pulls the sides
  // inwards. save and restore keep its alpha and colour from leaking into the next shape.
  const twinkle = (cx, cy, r, alpha) => {
    ctx.save()
    ctx.globalAlpha = alpha
    ctx.fillStyle = '#fff'
    ctx.beginPath()
    ctx.moveTo(cx, cy - r)
    ctx.quadraticCurveTo(cx, cy, cx + r, cy)
    ctx.quadraticCurveTo(cx, cy, cx, cy + r)
    ctx.quadraticCurveTo(cx, cy, cx - r, cy)
    ctx.quadraticCurveTo(cx, cy, cx, cy - r)
    ctx.fill()
    ctx.restore()
  }
  // Remainders scatter the bubbles without random numbers, so the layout is the same on every run.
  // For i = 3: x is 150 + 159 = 309, delay 1191 % 1000 = 191 and radius 5 + 9 = 14.
  const bubbles = Array.from({ length: 14 }, (_, i) => ({ x: 150 + ((i * 53) % 180), delay: (i * 397) % 1000, r: 5 + (i % 4) * 3 }))
  const spots = Array.from({ length: 9 }, (_, i) => ({ x: 190 + ((i * 37) % 120), y: 70 + ((i * 29) % 110), r: 5 + (i % 3) * 2 }))
  // Draws the whole picture for time t in milliseconds. Nothing is carried over from the previous
  // frame, so a late or skipped tick costs smoothness but not correctness. Later shapes cover
  // earlier ones, so the order of drawing matters.
  function drawFrame(t) {
    const sky = ctx.createLinearGradient(0, 0, 0, HEIGHT)
    sky.addColorStop(0, kind === 'bath' ? '#FFF3EA' : '#EEF6FA')
    sky.addColorStop(1, kind === 'bath' ? '#FBDCCB' : '#D8EAF3')
    ctx.fillStyle = sky
    ctx.fillRect(0, 0, WIDTH, HEIGHT)
    ctx.fillStyle = 'rgba(255,255,255,0.5)'
    ctx.beginPath()
    // An end angle of 7 is more than 2π, which gives a full circle; the other round shapes use it
    // too.
    ctx.arc(380, 60, 70, 0, 7)
    ctx.fill()
    if (kind === 'bath') {
      // the tub, the baby and rising bubbles
      ctx.fillStyle = '#D1B6A5'
      ctx.fillRect(0, 200, WIDTH, 70)
      // Sways by 3 around -14, so the head's centre moves between y 111 and 117.
      const bob = Math.sin(t / 300) * 3 - 14
      ctx.fillStyle = '#F7D7C1'
      ctx.beginPath()
      ctx.arc(240, 128 + bob, 34, 0, 7)
      ctx.fill()
      ctx.fillStyle = '#3A2A26'
      ctx.lineWidth = 3
      ctx.strokeStyle = '#3A2A26'
      ctx.lineCap = 'round'
      ctx.beginPath()
      ctx.arc(228, 126 + bob, 5, Math.PI * 1.1, Math.PI * 1.9)
      ctx.stroke()
      ctx.beginPath()
      ctx.arc(252, 126 + bob, 5, Math.PI * 1.1, Math.PI * 1.9)
      ctx.stroke()
      ctx.strokeStyle = '#B9463F'
      ctx.beginPath()
      ctx.arc(240, 138 + bob, 7, 0.2, Math.PI - 0.2)
      ctx.stroke()
      ctx.fillStyle = 'rgba(245,143,132,0.45)'
      ctx.beginPath()
      ctx.arc(222, 140 + bob, 6, 0, 7)
      ctx.arc(258, 140 + bob, 6, 0, 7)
      ctx.fill()
      ctx.fillStyle = '#fff'
      ctx.beginPath()
      ctx.arc(240, 96 + bob, 9, 0, 7)
      ctx.arc(228, 100 + bob, 7, 0, 7)
      ctx.arc(252, 100 + bob, 7, 0, 7)
      ctx.fill()
      for (const bubble of bubbles) {
        // Runs from 0 to 1 every 2600 ms, shifted by the bubble's delay. With delay 397 it starts
        // at 1191 / 2600, about 0.46: that bubble is already near y 106 and about half faded.
        const rise = ((t + bubble.delay * 3) % 2600) / 2600
        ctx.globalAlpha = 1 - rise
        ctx.strokeStyle = '#fff'
        ctx.lineWidth = 2
        ctx.fillStyle = 'rgba(255,255,255,0.35)'
        ctx.beginPath()
        ctx.arc(bubble.x + Math.sin(rise * 6 + bubble.delay) * 8, 170 - rise * 140, bubble.r, 0, 7)
        ctx.fill()
        ctx.stroke()
        ctx.globalAlpha = 1
      }
      // Water and tub come after the baby and the bubbles, so they hide the lower edge of the head
      // and the place where bubbles start.
      ctx.fillStyle = '#8EC5E8'
      ctx.beginPath()
      ctx.ellipse(240, 158, 120, 18, 0, 0, 7)
      ctx.fill()
      ctx.fillStyle = '#6C9BD2'
      ctx.beginPath()
      ctx.moveTo(120, 158)
      ctx.quadraticCurveTo(124, 220, 240, 222)
      ctx.quadraticCurveTo(356, 220, 360, 158)
      ctx.quadraticCurveTo(240, 184, 120, 158)
      ctx.fill()
      ctx.fillStyle = '#fff'
      ctx.globalAlpha = 0.5
      ctx.fillRect(160, 184, 160, 5)
      ctx.globalAlpha = 1
      heart(240, 200, 18, '#fff')
      // Climbs one degree every 200 ms, from 30 to 38 at 1600 ms, and then stays there.
      const temperature = Math.min(38, 30 + t / 200).toFixed(0)
      roundedRect(370, 120, 84, 40, 12)
      ctx.fillStyle = '#fff'
      ctx.fill()
      ctx.fillStyle = '#E60012'
      ctx.font = `bold 22px ${font}`
      ctx.textAlign = 'center'
      ctx.fillText(`${temperature}°C`, 412, 148)
    } else {
      // a window wiped clean from top to bottom
      const wiped = Math.min(1, t / 4200)
      ctx.fillStyle = '#D1B6A5'
      ctx.fillRect(0, 225, WIDTH, 45)
      roundedRect(170, 40, 180, 180, 8)
      ctx.fillStyle = '#BFE0F0'
      ctx.fill()
      // The clip keeps dirt and shine inside the pane. It must be lifted by restore before the
      // frame is stroked, or the outer half of that line would be cut off.
      ctx.save()
      roundedRect(170, 40, 180, 180, 8)
      ctx.clip()
      for (const spot of spots) {
        // A spot stays until the wiping edge has passed its centre. At 2100 ms the edge is at 40 +
        // 90 = 130, so the spot at y 99 is gone and the one at 157 remains.
        if (spot.y > 40 + wiped * 180) {
          ctx.fillStyle = 'rgba(150,130,110,0.45)'
          ctx.beginPath()
          ctx.arc(spot.x, spot.y, spot.r, 0, 7)
          ctx.fill()
        }
      }
      ctx.fillStyle = 'rgba(255,255,255,0.5)'
      ctx.beginPath()
      ctx.moveTo(190, 40 + wiped * 180)
      ctx.lineTo(240, 40)
      ctx.lineTo(260, 40)
      ctx.lineTo(210, 40 + wiped * 180)
      ctx.fill()
      ctx.restore()
      ctx.strokeStyle = '#fff'
      ctx.lineWidth = 8
      roundedRect(170, 40, 180, 180, 8)
      ctx.stroke()
      ctx.beginPath()
      ctx.moveTo(260, 40)
      ctx.lineTo(260, 220)
      ctx.moveTo(170, 130)
      ctx.lineTo(350, 130)
      ctx.stroke()
      // The sponge rides on the wiping edge and swings between x 220 and 300.
      const cy = 40 + wiped * 180,
        cx = 200 + Math.sin(t / 180) * 40 + 60
      roundedRect(cx - 26, cy - 14, 52, 28, 8)
      ctx.fillStyle = '#FB6D59'
      ctx.fill()
      ctx.fillStyle = '#FACD89'
      ctx.fillRect(cx - 26, cy - 3, 52, 6)
      // The sparkles grow stronger as the pane gets clean. Negative sines are cut to 0 because a
      // canvas ignores a negative globalAlpha and would keep the old value.
      for (let k = 0; k < 4; k++) twinkle(190 + k * 45, 50 + ((k * 47) % 60), 8 + (k % 2) * 4, Math.max(0, Math.sin(t / 250 + k)) * wiped)
      ctx.fillStyle = '#4DB6AC'
      roundedRect(80, 150, 40, 70, 10)
      ctx.fill()
      ctx.fillStyle = '#2E8B80'
      ctx.fillRect(86, 136, 26, 16)
      ctx.fillStyle = '#fff'
      roundedRect(86, 172, 28, 26, 4)
      ctx.fill()
      heart(100, 184, 14, '#4DB6AC')
    }
    // title and the current step
    ctx.fillStyle = '#E60012'
    ctx.font = `bold 18px ${font}`
    // measureText uses the current font, so the font is set first. The extra 28 is a margin of 14
    // on each side of the text, which starts at x 30.
    roundedRect(16, 14, ctx.measureText(title).width + 28, 34, 17)
    ctx.fill()
    ctx.fillStyle = '#fff'
    ctx.textAlign = 'left'
    ctx.fillText(title, 30, 37)
    // The cap matters at t = 5200, where the division gives 3, one past the last of three steps.
    const step = Math.min(steps.length - 1, Math.floor(t / (DURATION / steps.length)))
    // Each caption fades in over its first 300 ms: at t = 1833 the second one is 100 ms old and a
    // third visible.
    const fadeIn = (t % (DURATION / steps.length)) / 300
    ctx.globalAlpha = Math.min(1, fadeIn)
    ctx.fillStyle = 'rgba(0,0,0,0.35)'
    ctx.fillRect(0, 232, WIDTH, 38)
    ctx.fillStyle = '#fff'
    ctx.font = `18px ${font}`
    ctx.textAlign = 'center'
    ctx.fillText(steps[step], WIDTH / 2, 258)
    ctx.globalAlpha = 1
    ctx.font = `12px ${font}`
    ctx.textAlign = 'right'
    ctx.fillStyle = 'rgba(255,255,255,0.85)'
    ctx.fillText('澜岫家政培训', WIDTH - 12, 258)
  }
  // Puts a full picture on the canvas before the stream is captured, so the clip does not open
  // blank.
  drawFrame(0)
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 450000 })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  // Set up before recording starts. The last data arrives ahead of the stop event, so after
  // awaiting this the chunks are complete.
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve
  })
  recorder.start()
  const start = performance.now()
  await new Promise((resolve) => {
    // A tick every 40 ms matches the stream's 25 frames a second. The time is read from the clock,
    // so late ticks do not slow the motion.
    const timer = setInterval(() => {
      const t = performance.now() - start
      if (t > DURATION) {
        clearInterval(timer)
        resolve()
      } else drawFrame(t)
    }, 40)
  })
  recorder.stop()
  await stopped
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let binary = ''
  // Makes one character per byte, as btoa needs. Slices of 32768 bytes keep the spread from
  // passing more arguments than a call can take.
  for (let k = 0; k < bytes.length; k += 0x8000) binary += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
  return btoa(binary)
}

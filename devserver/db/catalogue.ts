/*
 * Reads the service items, articles and training videos and shapes them for a reply; the play
 * counter is the one write. The statements are prepared once, when the repository is built, so the
 * tables must exist by then. Rows go from a statement through a presenter, which puts stored site
 * paths under the caller's `base`. Lookups by id throw `notFound` when no row matches, while an
 * empty list is an ordinary answer.
 */
import type { Db } from './sqlite.ts'
import { absolute, notFound } from '../lib/http.ts'
import type { Row } from './rows.ts'

/** Services, articles and training videos. */
export function catalogueRepository(db: Db) {
  const topItems = db.prepare('SELECT * FROM service_items WHERE parentId IS NULL ORDER BY sort LIMIT 200')
  const subItems = db.prepare('SELECT * FROM service_items WHERE parentId IS NOT NULL ORDER BY sort LIMIT 2000')
  const item = db.prepare('SELECT * FROM service_items WHERE id = ?')
  const articles = db.prepare('SELECT * FROM articles ORDER BY sort LIMIT 500')
  const article = db.prepare('SELECT * FROM articles WHERE id = ?')
  const videoTypesAll = db.prepare('SELECT id, kindName, type FROM video_types ORDER BY sort LIMIT 200')
  const videoTypesOf = db.prepare('SELECT id, kindName, type FROM video_types WHERE type = ? ORDER BY sort LIMIT 200')
  const videoType = db.prepare('SELECT id, kindName, type FROM video_types WHERE id = ?')
  const videosOf = db.prepare('SELECT * FROM videos WHERE typeId = ? ORDER BY id LIMIT 500')
  const video = db.prepare('SELECT * FROM videos WHERE id = ?')
  const countPlay = db.prepare('UPDATE videos SET playedTimes = playedTimes + 1 WHERE id = ?')

  function serviceItem(row: Row, base: string) {
    return {
      id: row.id,
      itemName: row.itemName,
      pic: absolute(base, row.pic),
      pic1: absolute(base, row.pic1),
      pic2: absolute(base, row.pic2),
    }
  }

  function presentArticle(row: Row, base: string): Row {
    // `sort` only serves the ORDER BY, so it is taken off here; the other columns pass through, so
    // a column added to `articles` would reach callers too.
    const { sort: _sort, ...rest } = row
    // Pictures inside the body are stored as site paths too.
    const content = String(row.content).replace(/src="(\/[^"]*)"/g, (_m, path: string) => `src="${base}${path}"`)
    return { ...rest, content, pic: absolute(base, row.pic) }
  }

  function presentVideo(row: Row, base: string) {
    return { ...row, picUrl: absolute(base, row.picUrl), videoUrl: absolute(base, row.videoUrl) }
  }

  return {
    serviceItems(base: string) {
      // One query fetches the sub-items of all parents, and matching them in memory spares a query
      // per top item; filtering keeps their `sort` order.
      const subs = subItems.all() as Row[]
      return (topItems.all() as Row[]).map((top) => ({
        ...serviceItem(top, base),
        itemSubList: subs.filter((s) => s.parentId === top.id).map((s) => serviceItem(s, base)),
      }))
    },
    serviceItem(id: number, base: string) {
      const row = item.get(id) as Row | undefined
      if (!row) throw notFound('服务')
      return serviceItem(row, base)
    },
    articles(base: string) {
      return (articles.all() as Row[]).map((a) => presentArticle(a, base))
    },
    article(id: number, base: string) {
      const row = article.get(id) as Row | undefined
      if (!row) throw notFound('文章')
      return presentArticle(row, base)
    },
    videoIndex(type: number | undefined, base: string) {
      const types = (type === undefined ? videoTypesAll.all() : videoTypesOf.all(type)) as Row[]
      // Shows the four lowest video ids of a type: the statement fetches up to 500 rows and the
      // slice drops the rest. A type without videos keeps an empty list.
      return types.map((t) => ({
        videoType: t,
        videoInfoList: (videosOf.all(t.id) as Row[]).slice(0, 4).map((v) => presentVideo(v, base)),
      }))
    },
    videoList(typeId: number, base: string) {
      const t = videoType.get(typeId) as Row | undefined
      if (!t) throw notFound('视频分类')
      return { typeName: t.kindName, videoInfoList: (videosOf.all(typeId) as Row[]).map((v) => presentVideo(v, base)) }
    },
    video(id: number, base: string) {
      const row = video.get(id) as Row | undefined
      if (!row) throw notFound('视频')
      return presentVideo(row, base)
    },
    countPlay(id: number) {
      // Zero changed rows is how an unknown id shows itself, so no separate read is needed.
      if (countPlay.run(id).changes === 0) throw notFound('视频')
    },
  }
}

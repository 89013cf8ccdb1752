/*
 * Holds the demo's outfit proposals with their likes, collects and uploaded pictures in one store
 * per database, and registers the calls on them. A request passes through small parsers that throw
 * a refusal or return cleaned values; the handlers then write those values to the stored objects.
 * A proposal is created or edited by its owner, which marks it as waiting, and the audit call
 * clears that mark with a decision. Goods are a fixed list, and the lines of a proposal are copies
 * built from it with their own price.
 */
import { defineStore, fail, ok, paged } from '../kit'
import type { DemoDb, DemoRegistry, Input } from '../kit'
import { addDays, dateText, keyword, raw, refuse, text } from '../input'
import { pad, today, ymd } from '../seed'

/** A goods row of the outfit goods list. */
export interface OutfitGoods {
  id: number
  gid: string
  title: string
  cprice: number
  price: number
  imgurl: string
  colorname: string
}

export interface ProposalLine {
  gid: string
  title: string
  cprice: number
  /**
   * Keeps the form in which it was sent, number or text, so convert it before doing sums.
   */
  price: number | string
  imgurl: string
  /**
   * Leaves room for the extra flags that `lineOf` adds without declaring each of them.
   */
  [key: string]: unknown
}

/** An outfit proposal as the back end keeps it. */
export interface StoredProposal {
  id: number
  name: string
  title: string
  price: number | string
  bdate: string
  edate: string
  /** Picture addresses joined by ",". */
  imglist: string
  goods_list: ProposalLine[]
  remark: string
  /**
   * 0 stands for both rejected and not yet decided; read `pending` first to tell them apart, as
   * `statusOf` does.
   */
  isshow: 0 | 1
  /** Waits for the audit (new, or changed since its last decision). */
  pending: boolean
  /**
   * The owner: only this clerk may change the proposal through the save call.
   */
  empid: number
  emp: string
  /** YYYY-MM-DD HH:mm:ss */
  mtime: string
  saleamount: number
}

interface UploadedPicture {
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

const NAMES = [
  '羊毛混纺圆领毛衣',
  '高腰直筒牛仔裤',
  '真丝印花连衣裙',
  '双面呢大衣',
  '小白鞋',
  '针织开衫',
  '阔腿西裤',
  '格纹半身裙',
  '短款羽绒服',
]
const COLOURS = ['燕麦色', '浅蓝', '墨绿', '驼色', '白色']

/** 45 goods offered for outfits (three pages of 20). */
export const OUTFIT_GOODS: OutfitGoods[] = Array.from({ length: 45 }, (_, i) => ({
  id: i + 1,
  gid: `KV24M${String(101 + i)}`,
  title: `${COLOURS[i % COLOURS.length]}${NAMES[i % NAMES.length]}`,
  cprice: 199 + (i % 9) * 100,
  price: 159 + (i % 9) * 90 + (i % 2 ? 0.9 : 0),
  imgurl: i % 7 === 3 ? '' : `/demo-img/goods-${(i % 6) + 1}.svg`,
  colorname: COLOURS[i % COLOURS.length],
}))

const PROPOSAL_NAMES = [
  '通勤简约风',
  '周末休闲搭',
  '约会甜美风',
  '秋冬暖意',
  '职场干练',
  '假日出游',
  '轻运动风',
  '复古文艺',
  '极简黑白',
  '春日清新',
  '都市街头',
  '优雅知性',
]
const REMARKS = [
  '上身显瘦，适合身材偏瘦的顾客',
  '颜色百搭，推荐成套购买',
  '面料舒适，适合日常通勤',
  '节日主推款，可配合满减活动',
]

/**
 * Seconds are always 00, so two proposals saved in the same minute carry equal times.
 */
const stamp = (d: Date, h: number, m: number) => `${ymd(d)} ${pad(h)}:${pad(m)}:00`

/**
 * Builds a new object each time, so a price corrected in one proposal touches neither the goods
 * list nor another proposal.
 */
function lineOf(g: OutfitGoods, price: number | string = g.price): ProposalLine {
  return {
    gid: g.gid,
    title: g.title,
    cprice: g.cprice,
    price,
    imgurl: g.imgurl,
    isbalance: false,
    isfanli: false,
    isfen: false,
    isred: false,
    quota: 1,
    samount: 0,
  }
}

export interface OutfitStore {
  proposals: StoredProposal[]
  /** Clerk ids that liked / collected each proposal, by proposal id. */
  likes: Map<number, Set<number>>
  collects: Map<number, Set<number>>
  /**
   * Keyed by the file name in the picture's address, such as 1.png.
   */
  uploads: Map<string, UploadedPicture>
  /**
   * The id the next new proposal takes; it only grows.
   */
  nextId: number
}

/** Twelve proposals of the four clerks, approved, rejected and waiting, with likes and collects. */
export const outfit = defineStore((db: DemoDb): OutfitStore => {
  const now = today()
  const proposals: StoredProposal[] = PROPOSAL_NAMES.map((name, i) => {
    const clerk = db.clerks[i % db.clerks.length]
    // Even positions get two goods and odd ones three, starting at three times the position.
    // Position 1 takes goods 3, 4 and 5.
    const goods = [0, 1, 2].slice(0, 2 + (i % 2)).map((k) => OUTFIT_GOODS[(i * 3 + k) % OUTFIT_GOODS.length])
    const goods_list = goods.map((g) => lineOf(g))
    const from = addDays(now, -(i * 3))
    // Positions 4 and 9 have no picture, which gives an empty `imglist`; the others have one to
    // three.
    const pictures = i % 5 === 4 ? 0 : 1 + (i % 3)
    const imglist = Array.from({ length: pictures }, (_, k) => `/demo-img/outfit-${i + k + 1}.svg`).join(',')
    // 1 is rejected, 3 is waiting, 0 and 2 are approved. The price above cuts each line to whole
    // units before adding: position 0 has lines of 159 and 249.9 and gets 159 + 249 = 408.
    const state = i % 4
    return {
      id: 101 + i,
      name,
      title: `${name}·新品推荐`,
      price: goods_list.reduce((s, l) => s + Math.trunc(Number(l.price)), 0),
      bdate: ymd(from),
      edate: ymd(addDays(from, 30)),
      imglist,
      goods_list,
      remark: REMARKS[i % REMARKS.length],
      // Every fourth waits for the audit, one in four was rejected.
      isshow: state === 1 ? 0 : state === 3 ? 0 : 1,
      pending: state === 3,
      empid: clerk.id,
      emp: clerk.name,
      mtime: stamp(addDays(now, -i), 9 + (i % 9), (i * 7) % 60),
      saleamount: (i * 13) % 40,
    }
  })
  const likes = new Map<number, Set<number>>()
  const collects = new Map<number, Set<number>>()
  proposals.forEach((p, i) => {
    // Position i is liked by the clerks whose index k makes i + k divisible by 3, so for position
    // 0 those are indexes 0 and 3.
    likes.set(p.id, new Set(db.clerks.filter((c, k) => (i + k) % 3 === 0).map((c) => c.id)))
    collects.set(p.id, new Set(db.clerks.filter((c, k) => (i + k) % 4 === 1).map((c) => c.id)))
  })
  return { proposals, likes, collects, uploads: new Map(), nextId: 101 + proposals.length }
})

function statusOf(p: StoredProposal): string {
  // Waiting has to be tested first, because a waiting proposal can still carry the `isshow` of its
  // last decision.
  if (p.pending) return '待审核'
  return p.isshow === 1 ? '已审核' : '已驳回'
}

/**
 * A proposal with no entry in the map counts as unmarked.
 */
const marked = (set: Map<number, Set<number>>, id: number, clerk: number): 0 | 1 =>
  set.get(id)?.has(clerk) ? 1 : 0

function proposalOf(db: DemoDb, input: Input): StoredProposal {
  // Empty text turns into 0, which matches nothing because ids start at 101, so a missing id is
  // refused like an unknown one.
  const id = Number(text(input, 'id'))
  const found = Number.isInteger(id) ? outfit(db).proposals.find((p) => p.id === id) : undefined
  if (!found) throw refuse('搭配不存在')
  return found
}

/** A price as sent: a number or numeric text, not below 0. */
function priceOf(value: unknown, message: string): number | string {
  // Values that are neither number nor text become '' and are refused. The test for '' is needed
  // because `Number('')` is 0, which would pass as a price.
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const n = Number(s)
  if (s === '' || !Number.isFinite(n) || n < 0) throw refuse(message)
  // Returns the value in the form it came in: 88 stays a number, ' 500 ' becomes the text '500'.
  return typeof value === 'number' ? value : s
}

const LIMIT = 200
const limited = (input: Input, key: string, max = LIMIT): string => {
  const v = text(input, key)
  if (v.length > max) throw refuse(`${key}过长`)
  return v
}

/** The goods lines sent: each must name goods of the list; the goods' own fields come from the list. */
function linesOf(value: unknown): ProposalLine[] {
  // No list means no lines. A save then stores an empty list, while an audit corrects no price.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw refuse('商品格式不正确')
  return value.map((line: unknown) => {
    if (!line || typeof line !== 'object') throw refuse('商品格式不正确')
    const sent = line as Record<string, unknown>
    const goods = OUTFIT_GOODS.find((g) => g.gid === raw(sent, 'gid'))
    if (!goods) throw refuse('商品不存在')
    // Rebuilding from the goods row drops whatever else was sent, such as a changed title or
    // `cprice`.
    return lineOf(goods, priceOf(sent.price, '商品价格不能为空'))
  })
}

/** `imglist` as sent: at most nine addresses, none of them empty. */
function picturesOf(input: Input): string {
  const all = text(input, 'imglist')
  if (all === '') return ''
  const urls = all.split(',').map((s) => s.trim())
  if (urls.length > 9) throw refuse('图片最多9张')
  if (urls.some((u) => !/^(https?:\/\/|\/)\S+$/.test(u))) throw refuse('图片地址不正确')
  return urls.join(',')
}

/** The corrections a save or an audit may make; the owner, the audit flag and the time stay the back end's. */
function editsOf(input: Input) {
  const bdate = dateText(text(input, 'bdate'), 'bdate')
  const edate = dateText(text(input, 'edate'), 'edate')
  // Text comparison is enough for YYYY-MM-DD dates. With either date empty the period is open and
  // the check is skipped.
  if (bdate && edate && bdate > edate) throw refuse('开始日期不能晚于结束日期')
  return {
    name: limited(input, 'name', 50),
    title: limited(input, 'title', 50),
    price: priceOf(input.price, '组合价格格式不正确'),
    bdate,
    edate,
    remark: limited(input, 'remark', 2000),
  }
}

/**
 * Judges by leading bytes alone and returns the file extension. For arrays shorter than an index,
 * the read gives undefined and the comparison simply fails.
 */
function isPicture(b: Uint8Array): string | undefined {
  if (b[0] === 0xff && b[1] === 0xd8) return 'jpg'
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'png'
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'gif'
  if (b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'webp'
  return undefined
}

const MAX_PICTURE = 10 * 1024 * 1024

/** A picture uploaded to the demo, by the name in its address; undefined when there is none. */
export function uploadedPicture(db: DemoDb, name: string): UploadedPicture | undefined {
  return outfit(db).uploads.get(name)
}

/** Outfit proposals: the lists, the detail, likes and collects, saving, the audit, goods and pictures. */
export function registerOutfit(r: DemoRegistry): void {
  r.post('api/MemAct/wx_act', ({ db, input, session }) => {
    const type = text(input, 'type')
    const me = session.clerk.id
    const store = outfit(db)
    // One filter for each list type; the request's `type` selects it.
    const pick: Record<string, (p: StoredProposal) => boolean> = {
      '0': () => true,
      '1': (p) => p.empid === me,
      '2': (p) => marked(store.collects, p.id, me) === 1,
      '3': (p) => p.pending,
    }
    const keep = pick[type]
    if (!keep) throw refuse('类型不正确')
    // `filter` makes a new array, so sorting leaves the store's order alone. Equal times are
    // settled by the higher id, which puts the later of two proposals saved in one minute first.
    const rows = store.proposals
      .filter(keep)
      .sort((a, b) => b.mtime.localeCompare(a.mtime) || b.id - a.id)
      .map((p) => ({
        id: p.id,
        imgurl: p.imglist.split(',')[0] ?? '',
        name: p.name,
        price: p.price,
        emp: p.emp,
        isme: p.empid === me ? 1 : 0,
        saleamount: p.saleamount,
        zamount: store.likes.get(p.id)?.size ?? 0,
        status: statusOf(p),
        isdizan: marked(store.likes, p.id, me),
        isshoucang: marked(store.collects, p.id, me),
      }))
    return paged(rows, input, 10)
  })

  r.get('api/MemAct/wx_act_detail', ({ db, input, session }) => {
    const p = proposalOf(db, input)
    const store = outfit(db)
    const me = session.clerk.id
    // Takes the two fields out of the answer. Since the rest is a shallow copy, the goods lines
    // are copied separately below.
    const { pending: _pending, saleamount: _sales, ...record } = p
    return ok({
      list: [
        {
          ...record,
          actkindid: 4,
          imgurl: p.imglist.split(',')[0] ?? '',
          goods_list: p.goods_list.map((l) => ({ ...l })),
          isdizan: marked(store.likes, p.id, me),
          isshoucang: marked(store.collects, p.id, me),
        },
      ],
    })
  })

  r.post('api/MemAct/wx_act_record', ({ db, input, session }) => {
    const p = proposalOf(db, input)
    const type = text(input, 'type')
    const state = text(input, 'state')
    if ((type !== '1' && type !== '2') || (state !== '0' && state !== '1')) throw refuse('参数不正确')
    const store = outfit(db)
    const marks = type === '1' ? store.likes : store.collects
    // A proposal made by the save call has no set yet, so the first mark creates it and stores it
    // in the map. Adding or deleting twice changes nothing, so a repeated request does no harm to
    // the count.
    const set = marks.get(p.id) ?? new Set<number>()
    marks.set(p.id, set)
    if (state === '1') set.add(session.clerk.id)
    else set.delete(session.clerk.id)
    const message =
      type === '1' ? (state === '1' ? '点赞成功' : '已取消点赞') : state === '1' ? '收藏成功' : '已取消收藏'
    return ok(undefined, { message })
  })

  r.post('api/MemAct/wx_act_save', ({ db, input, session }) => {
    const store = outfit(db)
    // All parsers run before the first write, so a refused save leaves the store unchanged and
    // uses up no id.
    const edits = editsOf(input)
    const goods_list = linesOf(input.goods_list)
    const imglist = picturesOf(input)
    const clerk = session.clerk
    // An id means an edit, no id a new proposal. An edit keeps owner, `mtime` and `isshow`, so it
    // does not move up in the list.
    if (text(input, 'id') !== '') {
      const p = proposalOf(db, input)
      if (p.empid !== clerk.id) return fail('只能修改自己的搭配')
      // A changed proposal waits for the audit again.
      Object.assign(p, edits, { goods_list, imglist, pending: true })
      return ok(undefined, { message: '保存成功' })
    }
    const id = store.nextId++
    store.proposals.push({
      id,
      ...edits,
      imglist,
      goods_list,
      isshow: 0,
      pending: true,
      empid: clerk.id,
      emp: clerk.name,
      mtime: stamp(today(), today().getHours(), today().getMinutes()),
      saleamount: 0,
    })
    return ok({ id }, { message: '保存成功' })
  })

  r.post('api/MemAct/wx_act_audit', ({ db, input }) => {
    const p = proposalOf(db, input)
    const decision = text(input, 'isshow')
    if (decision !== '0' && decision !== '1') throw refuse('审核状态不正确')
    const edits = editsOf(input)
    // The audit corrects the prices of the lines it holds; it neither adds nor removes goods.
    const sent = linesOf(input.goods_list)
    // Goes over the stored lines, not the sent ones, so a sent line whose `gid` the proposal lacks
    // has no effect, and a stored line that was not sent keeps its price.
    const goods_list = p.goods_list.map((line) => {
      const corrected = sent.find((l) => l.gid === line.gid)
      return corrected ? { ...line, price: corrected.price } : line
    })
    // Overwrites name, title, price, dates and remark as well, whatever the decision; the pictures
    // stay. `pending` is not checked first, so a decided proposal can be decided again.
    Object.assign(p, edits, { goods_list, isshow: Number(decision) as 0 | 1, pending: false })
    return ok(undefined, { message: decision === '1' ? '审核成功' : '驳回成功' })
  })

  r.post('api/SysHomeSet/wx_goods', ({ input }) => {
    if (text(input, 'actkindid') !== '4') throw refuse('活动类型不正确')
    const k = keyword(input)
    // An empty keyword keeps all rows; otherwise a match in the title or the `gid` is enough.
    const rows = OUTFIT_GOODS.filter((g) => !k || g.title.includes(k) || g.gid.includes(k))
    return paged(rows, input, 20)
  })

  r.post('api/SysHomeSet/UploadImage', async ({ db, body, origin }) => {
    const file = body && typeof body === 'object' ? (body as Record<string, unknown>).file : undefined
    if (!(file instanceof Blob) || file.size === 0) return fail('请选择图片')
    // The size is checked before the content is read into memory; exactly 10 MiB still passes.
    if (file.size > MAX_PICTURE) return fail('图片过大')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const ext = isPicture(bytes)
    if (!ext) return fail('图片格式不正确')
    const store = outfit(db)
    // Numbering by count gives fresh names as long as no picture is ever removed from the map.
    const name = `${store.uploads.size + 1}.${ext}`
    // Served as the picture its bytes show, whatever type the sender claimed.
    store.uploads.set(name, { type: `image/${ext === 'jpg' ? 'jpeg' : ext}`, bytes })
    return ok({ img: `${origin}demo-upload/${name}` }, { message: '上传成功' })
  })
}

import { defineStore, ok } from '../kit'
import type { Answer, DemoDb, DemoRegistry, Input } from '../kit'
import { today, ymd } from '../seed'
import type { Member } from '../seed'
import { text } from '../input'
import { findMember } from './memberRecords'

/** A member's cards of one kind: `ismain` decides how the cards are laid out. */
export interface CardGroup {
  mkindname: string
  ismain: number
  items: Record<string, string | number>[]
}

/** The goods a member left at one shop. */
export interface DepositGroup {
  deptname: string
  items: { gid: string; gname: string; date: string; amount: number }[]
}

const day = (offset: number) => {
  const now = today()
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
}

/** One group of each kind the app lays out (and one of a kind it does not know, 2). */
function seedCardGroups(m: Member): CardGroup[] {
  const validity = `${day(365 + (m.id % 30))} 00:00:00`
  const groups: CardGroup[] = [
    {
      mkindname: '主卡',
      ismain: 1,
      items: [{ kindname: '金卡', validity, balance: 1280.5 + m.id, fen: 3600 + m.id * 10 }],
    },
    { mkindname: '副卡', ismain: 0, items: [{ kindname: '储值副卡', validity, balance: 300 }] },
    {
      mkindname: '计次卡',
      ismain: 3,
      items: [
        { gid: 'XM001', gname: '衣物护理', etime: `${day(180)} 00:00:00`, amount: 5 },
        { gid: 'XM002', gname: '免费修改裤长', etime: `${day(90)} 00:00:00`, amount: 2 },
      ],
    },
    { mkindname: '疗程卡', ismain: 4, items: [{ gid: 'XM010', gname: '皮具保养', etime: `${day(60)} 00:00:00`, amount: 3 }] },
    { mkindname: '折扣卡', ismain: 5, items: [{ kindname: '会员折扣卡', validity, discount: 8.5 }] },
    { mkindname: '次卡', ismain: 6, items: [{ kindname: '洗护次卡', validity, amount: 8, price: 39 }] },
    { mkindname: '礼品卡', ismain: 2, items: [{ kindname: '节日礼品卡', validity }] },
  ]
  // Every seventh member has no card at all; the others hold the groups in turn.
  if (m.id % 7 === 0) return []
  return m.id === 1 ? groups : groups.slice(0, 1 + (m.id % groups.length))
}

const DEPOSIT_SHOPS = [
  '南京路旗舰店', '人民广场店', '徐家汇店', '静安寺店', '陆家嘴店', '五角场店', '中山公园店', '七宝店',
  '虹桥店', '莘庄店', '大宁店', '世纪公园店', '松江店', '嘉定店', '青浦店', '奉贤店', '金山店', '宝山店',
  '闵行店', '浦东机场店', '长风店', '新天地店', '打浦桥店', '曹家渡店', '南翔店',
]
const GOODS = [
  ['A1001', '羊毛大衣'],
  ['B2033', '真丝衬衫'],
  ['C3107', '牛仔长裤'],
  ['D4012', '羊绒围巾'],
]

/** Member 1 has goods left at 25 shops; every third member at one or two; the others none. */
function seedDeposits(m: Member): DepositGroup[] {
  const shops = m.id === 1 ? 25 : m.id % 3 === 0 ? 1 + (m.id % 2) : 0
  return DEPOSIT_SHOPS.slice(0, shops).map((deptname, i) => ({
    deptname,
    items: GOODS.slice(0, 1 + (i % 2)).map(([gid, gname], j) => ({
      gid,
      gname,
      date: `${day(-(i * 3 + j + 1))} 15:30:00`,
      amount: 1 + ((i + j) % 3),
    })),
  }))
}

export const cardGroups = defineStore((): Map<number, CardGroup[]> => new Map())
export const depositGroups = defineStore((): Map<number, DepositGroup[]> => new Map())

function held<T>(store: Map<number, T[]>, m: Member, seed: (m: Member) => T[]): T[] {
  let list = store.get(m.id)
  if (!list) {
    list = seed(m)
    store.set(m.id, list)
  }
  return list
}

export const cardsOf = (db: DemoDb, m: Member) => held(cardGroups(db), m, seedCardGroups)
export const depositsOf = (db: DemoDb, m: Member) => held(depositGroups(db), m, seedDeposits)

/** One page of groups as the array `data`, with the number of groups over all pages in `datacount`. */
function groupPage<T>(groups: T[], input: Input): Answer {
  const page = Math.max(1, Math.floor(Number(input.page) || 1))
  const size = Math.min(200, Math.max(1, Math.floor(Number(input.pagesize) || 20)))
  return ok(groups.slice((page - 1) * size, page * size), { datacount: groups.length })
}

/** A member's cards by kind and deposits by shop. Without a member the answer has no groups. */
export function registerMemberCards(r: DemoRegistry): void {
  r.get('api/MemManage/member_card_list', ({ db, input }) => {
    const m = findMember(db, text(input, 'mid'))
    return groupPage(m ? cardsOf(db, m) : [], input)
  })
  r.get('api/MemManage/member_jicun_card_list', ({ db, input }) => {
    const m = findMember(db, text(input, 'mid'))
    return groupPage(m ? depositsOf(db, m) : [], input)
  })
}

import type { Member, Row, Store } from './store'
import { demoAccount } from './demo'

export interface Position extends Row {
  companyId: number
  type: number
  positionName: string
}

export interface TeamData {
  positions: Position[]
}

/** The team's collections, hung on `store.extra`. */
export function teamData(store: Store): TeamData {
  return ((store.extra.team as TeamData | undefined) ??= { positions: [] })
}

const POSITIONS: [number, string][] = [
  [1, '项目经理'],
  [1, '设计师'],
  [1, '工程监理'],
  [1, '客服专员'],
  [2, '水电工'],
  [2, '木工'],
  [2, '瓦工'],
  [2, '油漆工'],
]

const EXTRA_PEOPLE = [
  '黄志明',
  '何佳怡',
  '马国栋',
  '罗文静',
  '高建华',
  '梁晓峰',
  '宋雅琴',
  '谢宏伟',
  '韩冬梅',
  '唐俊杰',
  '冯丽娜',
  '董振宇',
  '程美玲',
  '曹立新',
  '袁晓燕',
  '邓海波',

  '傅春兰',
]

const COLOURS = ['#57A9F3', '#F7A541', '#5BC08B', '#E0666B', '#8E7CE0']

/** A small round picture with initials: avatars and clock-in photos without real photographs. */
function picture(store: Store, name: string, label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${colour}"/><circle cx="120" cy="96" r="44" fill="#fff" opacity=".85"/>` +
    `<rect x="52" y="150" width="136" height="70" rx="34" fill="#fff" opacity=".85"/>` +
    `<text x="120" y="232" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  store.files.set(name, { data: Buffer.from(svg), contentType: 'image/svg+xml' })
  return `files/${name}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * About 25 members in the head company (both classes, some disabled, some with avatars) and the
 * positions of each class. The clock-ins are those of the daily reports' seed.
 * Seeded passwords are turned into salted hashes on first use (hashing them all would slow every start).
 */
export function seedTeam(store: Store): void {
  const data = teamData(store)
  for (const companyId of [100, 101]) {
    for (const [type, positionName] of POSITIONS) data.positions.push({ id: store.nextId(), companyId, type, positionName })
  }
  const positionsOf = (companyId: number, type: number) => data.positions.filter((p) => p.companyId === companyId && p.type === type)

  EXTRA_PEOPLE.forEach((name, i) => {
    store.members.push({
      id: 60 + i,
      name,
      username: `member${i + 1}`,
      password: demoAccount.password,
      tel: `135000000${pad(i + 1)}`,
      companyId: 100,
      departmentId: (i % 3) + 1,
      roleId: (i % 3) + 1,
      imageUrl: '',
      enabled: i % 7 !== 3,
    })
  })

  store.members.forEach((m: Member, i) => {
    const type = m.id === 7 || i % 3 !== 2 ? 1 : 2
    const positions = positionsOf(m.companyId, type)
    m.type = type
    m.positionId = positions[i % positions.length]?.id ?? null
    m.faceUrl = ''
    if (i % 4 === 1) m.imageUrl = picture(store, `avatar-${m.id}.svg`, '', COLOURS[i % COLOURS.length])
  })
}

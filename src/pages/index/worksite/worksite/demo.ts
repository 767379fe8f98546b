/** The built-in demo content of the site-list mock-up: neutral names, numbers and places. */

export type SheetName = 'stage' | 'participation' | 'sort'

/**
 * The label shows while nothing has been chosen; after that the screen shows options[index].
 * Choosing index 3 of stage gives "完工超期". Index 0 gives "全部" and not the label, because the screen
 * falls back to the label on null alone, so reordering the options changes what an index means.
 */
export const SHEETS: Record<SheetName, { label: string; title: string; options: string[] }> = {
  stage: { label: '装修阶段', title: '阶段选择', options: ['全部', '在建', '完工', '完工超期'] },
  participation: { label: '参与权限', title: '参与权限', options: ['全部', '我参与的'] },
  sort: { label: '智能排序', title: '智能排序', options: ['最新创建', '最新更新'] },
}

/**
 * The screen reads the first list with the first index and the second list with the second, so [2,
 * 3] reads "西湖区 临江府". The lists are independent: the first choice does not narrow the second.
 */
export const LOCATION_COLUMNS: [string[], string[]] = [
  ['全部', '东城区', '西湖区', '南山区'],
  ['全部', '滨江花园', '翠湖小区', '临江府', '星河湾'],
]

/**
 * Plain display data: the telephone numbers are already masked strings, not numbers to dial.
 */
export interface DemoCard {
  title: string
  address: string
  overdueDays: number
  workDays: number
  manager: { name: string; tel: string }
  managerEntries: string[]
  supervisorTel: string
  designer: { name: string; tel: string }
  /** Background of the drawn cover. */
  cover: string
}

/**
 * Each card's manager entries run from finished through in progress to not started. The second
 * card is the one with zero overdue days.
 */
export const DEMO_CARDS: DemoCard[] = [
  {
    title: '张先生',
    address: '滨江花园 3 栋 1201',
    overdueDays: 3,
    workDays: 42,
    manager: { name: '李工', tel: '138****0001' },
    managerEntries: ['水电改造 · 已完成', '泥瓦施工 · 进行中', '木工吊顶 · 待开始'],
    supervisorTel: '139****1002',
    designer: { name: '陈设计', tel: '137****2003' },
    cover: 'linear-gradient(135deg, #7fb2ff, #1677ff)',
  },
  {
    title: '王女士',
    address: '翠湖小区 8 栋 602',
    overdueDays: 0,
    workDays: 15,
    manager: { name: '赵工', tel: '138****0011' },
    managerEntries: ['拆除清运 · 已完成', '水电改造 · 进行中', '防水闭水 · 待开始'],
    supervisorTel: '139****1012',
    designer: { name: '周设计', tel: '137****2013' },
    cover: 'linear-gradient(135deg, #9be3c3, #07c160)',
  },
  {
    title: '刘先生',
    address: '临江府 2 栋 1803',
    overdueDays: 7,
    workDays: 88,
    manager: { name: '孙工', tel: '138****0021' },
    managerEntries: ['墙面处理 · 已完成', '地板铺装 · 进行中', '软装进场 · 待开始'],
    supervisorTel: '139****1022',
    designer: { name: '吴设计', tel: '137****2023' },
    cover: 'linear-gradient(135deg, #ffc9a8, #ff976a)',
  },
  {
    title: '陈女士',
    address: '星河湾 5 栋 302',
    overdueDays: 1,
    workDays: 5,
    manager: { name: '郑工', tel: '138****0031' },
    managerEntries: ['开工交底 · 已完成', '拆除清运 · 进行中', '水电改造 · 待开始'],
    supervisorTel: '139****1032',
    designer: { name: '钱设计', tel: '137****2033' },
    cover: 'linear-gradient(135deg, #c9b8ff, #7d5cff)',
  },
]

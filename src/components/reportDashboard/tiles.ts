/*
 * Lays out the dashboard's counters as data: which total each tile shows, under which words, and
 * which list it opens. The dashboard screen hands out the groups, looks up a tile's count by its
 * field, and on a tap joins the tile's fixed query to the date shown. Several tiles open the same
 * page, and then the query tells that page which rows to list.
 */
import type { QueryRecord } from '@/platform/navigation'
import type { ReportTotalField } from '@/models/dailyReport'

export interface Tile {
  /**
   * Typed by the names of the totals, so a misspelt counter does not compile. The count reads
   * blank while the loaded totals have no value under this name.
   */
  field: ReportTotalField
  label: string
  /**
   * Not unique: both owner tiles carry the same one, so it cannot serve as a key. `field` differs
   * from tile to tile.
   */
  handler: string
  route: string
  /** The fixed part of the query; `selectedDate` is added unless `noDate`. */
  query?: QueryRecord
  /**
   * When set, the list is opened with no query at all, so a `query` given beside it would be
   * dropped too. The tile for all work orders uses it to list them whatever the day.
   */
  noDate?: boolean
}

export interface TileGroup {
  /** Empty for the two top rows. */
  heading: string
  /**
   * Tells groups apart where the heading cannot, since two groups have an empty one.
   * `OLDER_GROUP_KEYS` names groups by this value, so a key renamed here must be renamed there.
   */
  key: string
  /**
   * In screen order, from first to last.
   */
  tiles: Tile[]
}

/**
 * Ends in a slash because page names are appended as they are: R + 'figures' gives
 * '/pages/index/report/figures'.
 */
const R = '/pages/index/report/'
/**
 * Both work order tiles open this page; only the date in the query sets them apart.
 */
const ORDERS = '/pages/index/workTtickets/ticketsList'

/** Every counter of the dashboard, in screen order, with the list it opens for the day shown. */
export const TILE_GROUPS: TileGroup[] = [
  {
    heading: '',
    key: 'devices',
    tiles: [
      { field: 'all', label: '设备', handler: 'constructionOne', route: R + 'construction', query: { selectedOption: 0 } },
      { field: 'assign', label: '分配', handler: 'constructionTwo', route: R + 'construction', query: { type: 1 } },
      { field: 'lineNum', label: '在线', handler: 'constructionThree', route: R + 'construction', query: { selectedOption: 1 } },
      { field: 'noLineNum', label: '离线', handler: 'constructionFour', route: R + 'construction', query: { selectedOption: 2 } },
    ],
  },
  {
    heading: '',
    key: 'sites',
    tiles: [
      { field: 'work', label: '在施工', handler: 'figuresOne', route: R + 'figures', query: { selectedOption: 1 } },
      { field: 'nowork', label: '未施工', handler: 'figuresTwo', route: R + 'figures', query: { selectedOption: 2 } },
      { field: 'day3', label: '3天未施工', handler: 'figuresThree', route: R + 'figures', query: { selectedOption: 3 } },
      { field: 'day7', label: '7天未施工', handler: 'figuresFour', route: R + 'figures', query: { selectedOption: 4 } },
    ],
  },
  {
    heading: '远程巡检',
    key: 'inspection',
    tiles: [
      {
        field: 'inspection',
        label: '巡检工地',
        handler: 'remoteInspectionOne',
        route: R + 'remoteInspection',
        query: { selectedOption: 5 },
      },
      {
        field: 'noInspection',
        label: '未巡检工地',
        handler: 'remoteInspectionTwo',
        route: R + 'remoteInspection',
        query: { selectedOption: 6 },
      },
    ],
  },
  {
    heading: '工地环境',
    key: 'environment',
    tiles: [
      { field: 'excellent', label: '环境优秀', handler: 'environmentOne', route: R + 'environment', query: { selectedOption: 1 } },
      { field: 'good', label: '环境良好', handler: 'environmentTwo', route: R + 'environment', query: { selectedOption: 2 } },
      { field: 'bad', label: '环境较差', handler: 'environmentThree', route: R + 'environment', query: { selectedOption: 3 } },
    ],
  },
  { heading: '吸烟', key: 'smoking', tiles: [{ field: 'smoke', label: '吸烟工地', handler: 'smoking', route: R + 'smoking' }] },
  { heading: '工作服', key: 'workwear', tiles: [{ field: 'noClothe', label: '未穿工服', handler: 'workwear', route: R + 'workwear' }] },
  {
    heading: '整改工单',
    key: 'orders',
    tiles: [
      { field: 'newOrder', label: '整改工单', handler: 'worksite', route: ORDERS },
      { field: 'totalOrder', label: '全部', handler: 'worksites', route: ORDERS, noDate: true },
    ],
  },
  {
    heading: '业主查看次数',
    key: 'owners',
    tiles: [
      { field: 'ownerTotal', label: '今日次数', handler: 'ownerData', route: R + 'ownerData' },
      { field: 'ownerSitecnt', label: '涉及工地', handler: 'ownerData', route: R + 'ownerData' },
    ],
  },
]

/** The older dashboard leaves out the environment, smoking and work-clothes groups. */
export const OLDER_GROUP_KEYS = ['devices', 'sites', 'inspection', 'orders', 'owners']

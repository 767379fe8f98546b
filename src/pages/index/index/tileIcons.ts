import type { TileName } from './header'

/** Our own tile drawings: a 24×24 path and the tile's colour. */
export const TILE_ICONS: Record<TileName, { path: string; color: string }> = {
  报告: { path: 'M5 3h10l4 4v14H5zM8 17v-4M12 17V9M16 17v-6', color: '#1677ff' },
  设备: { path: 'M4 7h16v10H4zM9 21h6M12 17v4M8 12a1.5 1.5 0 1 0 0 .1', color: '#13c2c2' },
  工单: { path: 'M7 4h10v17H7zM9.5 9h5M9.5 13h5M9.5 17h3M10 4V2.5h4V4', color: '#fa8c16' },
  订单: { path: 'M3 5h2l2.5 11h11L21 8H7M9.5 20a1 1 0 1 0 0 .1M17 20a1 1 0 1 0 0 .1', color: '#722ed1' },
  打卡: { path: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v5l3 2', color: '#52c41a' },
  巡检: { path: 'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13zM15.5 15.5L20 20M8 10.5l2 2 3.5-3.5', color: '#eb2f96' },
  团队: {
    path: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14.3c2 .8 3.5 2.8 3.5 5.7',
    color: '#2f54eb',
  },
  地图: { path: 'M12 21s7-6.2 7-11.5A7 7 0 0 0 5 9.5C5 14.8 12 21 12 21zM12 7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z', color: '#f5222d' },
}

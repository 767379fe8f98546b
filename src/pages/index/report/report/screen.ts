import { LOAD_FAILED, type ApiResult } from '@/common/apiResult'
import DashboardScreen from '@/components/reportDashboard/dashboardScreen'
import { OLDER_GROUP_KEYS, TILE_GROUPS, type TileGroup } from '@/components/reportDashboard/tiles'

/** The older web-view dashboard: fewer groups, and every failure is one "请求失败" with an error mark. */
export default class ReportScreen extends DashboardScreen {
  override get groups(): TileGroup[] {
    return TILE_GROUPS.filter((g) => OLDER_GROUP_KEYS.includes(g.key))
  }

  protected override refused(_result: ApiResult): string {
    return this.failed()
  }

  protected override failed(): string {
    this.toast(LOAD_FAILED, 'error', 2000)
    return LOAD_FAILED
  }
}

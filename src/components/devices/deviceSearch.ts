import { Screen } from '@/app/screen'
import { scanCode } from '@/common/deviceApi'
import type { PagedList } from '@/common/pagedList'
import type { Device } from '@/models/device'

/** A paged list with a search box: typing keeps the keyword, searching or cancelling reloads. */
export abstract class KeywordListScreen extends Screen {
  abstract readonly state: { keyword: string | undefined }
  abstract readonly list: Pick<PagedList<unknown>, 'reset' | 'loadMore'>

  setKeyword(value: string) {
    this.state.keyword = value
  }
  search() {
    void this.list.reset()
  }
  cancelSearch() {
    this.state.keyword = ''
    void this.list.reset()
  }

  scrolltolower() {
    this.list.loadMore()
  }
}

/** A device list with the search bar: a keyword, and a scanned code that filters the list. */
export abstract class DeviceSearchScreen extends KeywordListScreen {
  abstract override readonly state: { keyword: string; pkdn: string | null }
  abstract override readonly list: PagedList<Device>

  /** "扫描": the code filters the list (until a pull to refresh, where the screen says so). */
  async scan() {
    const code = await scanCode(this.platform.scanner)
    if (code === null || this.unloaded) return
    this.state.pkdn = code
    void this.list.reset()
  }
}

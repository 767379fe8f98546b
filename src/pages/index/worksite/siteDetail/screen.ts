import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { LOAD_FAILED, NO_ENVELOPE, OK, isRefusal, readLoaded, type Shape } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { SiteApi } from '@/common/siteApi'
import {
  finishBeforeStart,
  placeAddressText,
  placeFields,
  readPlaceQuery,
  readSiteEdit,
  type Place,
  type SiteEditRecord,
} from '@/models/site'

export const LOCATION_ROUTE = '/pages/additional/newLocation'

/** The fields the form draws and saves back whole: a record without them would blank them on save. */
const EDIT_FIELDS: Shape = { houseNum: 'string', siteName: 'string', site: 'string' }

/** The site information edit: the entered fields of one site, saved with one update call. */
export default class SiteDetailScreen extends Screen {
  readonly state = reactive({
    siteId: '',
    /** The site edit record; undefined until it has loaded. */
    record: undefined as SiteEditRecord | undefined,
    /** The place handed back by the location screen, when one came with a name. */
    place: undefined as Place | undefined,
    pickedText: '',
    saving: false,
  })

  private readonly api = new SiteApi(this.backend, this.session)
  readonly load = new RecordLoad(this, 'record')

  override async onLoad(query: Query) {
    this.state.siteId = query.siteId ?? ''
    const place = readPlaceQuery(query.addressInfo)
    if (place && placeAddressText(place)) {
      this.state.place = place
      this.state.pickedText = placeAddressText(place)
    }
    await this.loadRecord()
  }

  /** Until the record is there the fields take no input and saving waits (see save); a failure says why. */
  async loadRecord() {
    const outcome = await this.load.run(
      () => this.api.editRecord(this.state.siteId),
      (result) => {
        const read = readLoaded(result, EDIT_FIELDS, readSiteEdit)
        return read.ok && !read.data ? { ok: false, message: LOAD_FAILED } : read
      },
    )
    const record = outcome?.ok ? outcome.data : undefined
    if (!record) return
    const place = this.state.place
    if (place) {
      Object.assign(record, placeFields(place))
      record.siteName = (typeof place.name === 'string' ? place.name : '') + record.houseNum
    }
    this.state.record = record
  }

  /** The address row's text: the place just picked, else the site's own. */
  get addressText(): string {
    return this.state.pickedText || this.state.record?.site || ''
  }

  /** The location screen takes this screen's place and hands the chosen place to a new one. */
  chooseAddress() {
    this.redirect(LOCATION_ROUTE, { site: this.state.record?.site ?? '', siteId: this.state.siteId })
  }

  async save() {
    if (this.state.saving) return
    const record = this.state.record
    // Saving without the loaded record would send empty place fields over the site's own.
    if (!record) {
      this.toast(this.load.status === 'loading' ? '工地信息加载中，请稍候' : '工地信息未加载，请稍后重试', 'none', 1500)
      if (this.load.status !== 'loading') void this.loadRecord()
      return
    }
    if (!record.houseNum) return this.toast('请填写门牌号', 'none', 1000)
    // A title of only spaces names nothing.
    if (!record.siteName.trim()) return this.toast('请填写工地标题', 'none', 1000)
    if (finishBeforeStart(record.startDate, record.finishDate)) return this.toast('完工日期不能小于开工日期', 'none', 2000)

    this.state.saving = true
    const res = await this.settle(() => this.api.update(this.state.siteId, { ...record, site: this.addressText }))
    if (res?.code !== OK) this.state.saving = false
    if (!res) return
    if (res.code === OK) {
      this.toast('修改成功', 'success', 1000)
      this.after(1000, () => this.back())
    } else if (isRefusal(res.code)) {
      this.toast(res.msg || '保存失败')
    } else if (res.code === NO_ENVELOPE) {
      this.toast('网络异常，请稍后重试')
    } else {
      this.toast('保存失败，请稍后重试')
    }
  }

  pickStartDate(date: string) {
    if (this.state.record) this.state.record.startDate = date
    this.closePopup('startDate')
  }

  pickFinishDate(date: string) {
    if (this.state.record) this.state.record.finishDate = date
    this.closePopup('finishDate')
  }
}

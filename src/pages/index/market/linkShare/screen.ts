import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { LOAD_FAILED, OK } from '@/common/apiResult'
import { RecordLoad, toastRefusals } from '@/common/recordLoad'
import { checkTelRepeat, isPhoneNumber, phonePrompts } from '@/common/phoneRule'
import type { Query } from '@/platform/navigation'
import { SHARE_SETTINGS_PATHS, isWholeDays } from '@/models/sharePageSettings'
import { readSharePageReply } from '@/common/sharePageSettings'

export const LINK_CREATE_PATH = 'merchant_business/link/create'
export const TAB_TITLES = ['分享链接', '其它信息'] as const

type Field = 'phone' | 'effectiveDay' | 'defaultDay' | 'slogan'

const isNumberText = (value: string) => Number.isFinite(Number(value))

/** Promotion links for a phone number, and the company's share-page texts, rules and picture. */
export default class LinkShareScreen extends Screen {
  readonly state = reactive({
    current: 0,
    // The link tab
    phone: '',
    isLongTerm: false,
    effectiveDay: 7 as number | string,
    shareType: 1 as 1 | 2,
    // The settings tab, from the stored record once loaded
    slogan: null as string | null,
    defaultDay: 7 as number | string,
    canSetDefaultDay: false,
    canCustomDay: false,
    /** Null once the user removed the picture. */
    serviceUrl: '' as string | null,
    serviceFullUrl: '',
    focus: '' as Field | '',
    phoneCount: 0,
    telError: false,
    numDigit: false,
  })

  /** The stored settings record: a save waits for it, so it never overwrites what is stored with the start values. */
  readonly settings = new RecordLoad(this, 'settings')

  /** Settings the user changed before the stored record arrived: the record does not overwrite them. */
  private readonly edited = new Set<string>()

  override onLoad(query: Query) {
    this.state.current = query.currentPage === '1' ? 1 : 0
    void this.loadSettings()
  }

  get title(): string {
    return TAB_TITLES[this.state.current]
  }

  changeTab(index: number) {
    if (index === 0 || index === 1) this.state.current = index
  }

  async loadSettings() {
    const outcome = await this.settings.run(
      () => this.backend.request('GET', SHARE_SETTINGS_PATHS.get, { companyId: this.session.companyId }),
      readSharePageReply,
      { refused: toastRefusals(this) },
    )
    const record = outcome?.ok ? outcome.data : undefined
    if (!record) return
    const stored: Record<string, unknown> = {
      slogan: record.slogan,
      defaultDay: record.defaultDay,
      canSetDefaultDay: record.canSetDefaultDay,
      canCustomDay: record.canCustomDay,
      serviceUrl: record.serviceUrl,
      serviceFullUrl: record.serviceUrl,
    }
    for (const key of this.edited) delete stored[key]
    if (this.edited.has('serviceUrl')) delete stored.serviceFullUrl
    Object.assign(this.state, stored)
  }

  // Radio groups, by the values their choices carry

  chooseTerm(value: string) {
    this.state.isLongTerm = value === '3'
  }
  chooseShareType(value: string) {
    this.state.shareType = value === '2' ? 2 : 1
  }
  chooseSetDefaultDay(value: string) {
    this.edited.add('canSetDefaultDay')
    this.state.canSetDefaultDay = value === '0'
  }
  chooseCustomDay(value: string) {
    this.edited.add('canCustomDay')
    this.state.canCustomDay = value === '1'
  }

  // Fields

  focusField(field: Field) {
    this.state.focus = field
  }

  /** Leaving a field also hides the character badge and both phone prompts. */
  blurField() {
    Object.assign(this.state, { focus: '', phoneCount: 0, telError: false, numDigit: false })
  }

  inputPhone(text: string) {
    const s = this.state
    s.phone = text
    s.phoneCount = text.length
    // An empty field or a single digit is not judged yet: the prompts stay as they were.
    if (/^\d?$/.test(text)) return
    Object.assign(s, phonePrompts(text))
    if (isPhoneNumber(text)) void checkTelRepeat(this, text)
  }

  inputDays(field: 'effectiveDay' | 'defaultDay', text: string) {
    this.edited.add(field)
    this.state[field] = text
    if (!isNumberText(text)) this.toast('只能输入数字')
  }

  inputSlogan(text: string) {
    this.edited.add('slogan')
    this.state.slogan = text
  }

  /** The days row shows only for a short-term link. */
  get showsDays(): boolean {
    return !this.state.isLongTerm
  }

  save(): Promise<void> {
    return this.state.current === 0 ? this.createLink() : this.saveSettings()
  }

  async createLink() {
    const s = this.state
    if (!s.phone) return this.toast('手机号不能为空', 'none', 1000)
    if (!isPhoneNumber(s.phone)) return this.toast('请输入正确的手机号', 'none', 1000)
    if (!s.isLongTerm && !isWholeDays(s.effectiveDay)) return this.toast('链接有效天数格式不对', 'none', 1000)
    const body = {
      companyId: this.session.companyId,
      isLongTerm: s.isLongTerm,
      effectiveDay: s.effectiveDay,
      shareType: s.shareType,
      phone: s.phone,
    }
    await this.exclusive('createLink', () => this.send(LINK_CREATE_PATH, body, '分享链接生成成功'))
  }

  async saveSettings() {
    const s = this.state
    if (this.settings.status === 'loading') return this.toast('设置加载中，请稍后再保存', 'none', 1500)
    if (!this.settings.ready()) return
    if (!isWholeDays(s.defaultDay)) return this.toast('链接默认时效格式不对', 'none', 1000)
    const body = {
      companyId: this.session.companyId,
      slogan: s.slogan,
      serviceUrl: s.serviceUrl,
      defaultDay: s.defaultDay,
      canSetDefaultDay: s.canSetDefaultDay,
      canCustomDay: s.canCustomDay,
    }
    await this.exclusive('saveSettings', () => this.send(SHARE_SETTINGS_PATHS.updateOthers, body, '宣传图保存成功'))
  }

  /** Any failure says so (a proxy's page in place of a reply included); the form keeps its values. */
  private async send(path: string, body: Record<string, unknown>, success: string) {
    const result = await this.settle(() => this.backend.request('POST', path, body))
    if (!result) return
    if (result.code === OK) this.toast(success, 'none', 1000)
    else this.toast(result.msg || LOAD_FAILED)
  }

  // The promotional picture

  async pickPicture() {
    await this.exclusive('picture', async () => {
      const [path] = await this.platform.media.chooseImages({ count: 1 })
      if (!path || this.unloaded) return
      const outcome = await this.services.uploads.upload(path, 'MERCHANT_INFO')
      // A lost connection ends without a word, an unreadable picture says the upload failed.
      if (outcome.kind === 'failed' && outcome.lost === 'file') return this.toast('上传失败', 'none', 1000)
      if (this.unloaded || (outcome.kind === 'failed' && outcome.lost)) return
      if (outcome.kind === 'failed') this.toast('上传失败', 'none', 1000)
      else if (outcome.kind === 'ok') {
        const file = (outcome.data ?? {}) as Partial<Record<'path' | 'fullPath', unknown>>
        this.edited.add('serviceUrl')
        this.state.serviceUrl = typeof file.path === 'string' ? file.path : ''
        this.state.serviceFullUrl = typeof file.fullPath === 'string' ? file.fullPath : ''
        this.toast('上传成功', 'none', 1000)
      }
    })
  }

  /** Forgets the picture on the screen only; the next save sends none. */
  deletePicture() {
    this.edited.add('serviceUrl')
    this.state.serviceUrl = null
    this.state.serviceFullUrl = ''
  }

  openPreview() {
    if (this.state.serviceFullUrl) this.openPopup('preview')
  }

  previewFull() {
    if (this.state.serviceFullUrl) this.platform.media.previewImages([this.state.serviceFullUrl], 0)
  }
}

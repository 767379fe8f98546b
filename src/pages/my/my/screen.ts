/*
 * Three independent reads on each show fill one reactive state: the profile, the latest edition
 * and the company's face setting. Edits go into that same state and are marked, so a later read
 * does not undo them, and nothing typed reaches the backend until a save. Each read has its own
 * load record; the profile's also guards saving and the number change. Saves, uploads and the
 * upgrade run through keyed `exclusive` calls.
 */
import { reactive } from 'vue'
import { Screen } from '@/app/screen'
import { OK, isRefusal, readLoaded, type ApiResult } from '@/common/apiResult'
import { RecordLoad, toastRefusals } from '@/common/recordLoad'
import { pickAvatar, type AvatarSource } from '@/common/avatarUpload'
import type { CallMethod, Params } from '@/common/requestClient'
import { teamPaths } from '@/common/teamApi'
import { PhoneChange } from '@/components/form/phoneChange'
import { openSignIn } from '@/common/session'
import { installUpdate, readEdition, VERSION_PATH } from '@/common/update'
import { loadCompanyWith } from '@/common/companyApi'
import { readMember } from '@/models/member'

export const FACE_ROUTE = '/pages/index/punchClock/newFaceUpload'
export const PROFILE_SAVE_PATH = 'merchant_team/MU/ApiUpdate/'
export const PASSWORD_PATH = 'merchant_team/MU/ApiUpdatePwd'
export const POPUPS = ['avatar', 'phone', 'password', 'signOut', 'update'] as const
type Field = 'name' | 'uid' | 'phone' | 'old' | 'new' | 'confirm'
/** The profile fields the user edits on the screen; each read keeps those edited since. */
type Edited = 'name' | 'uid' | 'avatar'

/** The signed-in member's own profile, phone, password, face photo, the app version and signing out. */
export default class MyScreen extends Screen {
  /**
   * `edition` is the installed one and `newEdition` the one the backend reports, with 0 for none
   * known. `content` holds a default text that stays unless the version reply brings a string.
   */
  readonly state = reactive({
    profile: { name: '', uid: '', tel: '', imageUrl: '', imageUrlFull: '', faceUrl: '' },
    faceRecognition: false,
    edition: 0,
    versionName: '',
    newEdition: 0,
    content: '发现新版本,是否要升级？',
    newTel: '',
    telError: false,
    numDigit: false,
    passwords: { old: '', new: '', confirm: '' },
    counts: { uid: 0, phone: 0, old: 0, new: 0, confirm: 0 },
    focus: '' as Field | '',
  })

  /**
   * Filled by each edit and emptied only by a successful save, so a refused save leaves the edits
   * protected from the next read.
   */
  private readonly edited = new Set<Edited>()
  /** The profile: saving it or changing the number waits for it, so blanks never overwrite it. */
  readonly load = new RecordLoad(this, 'profile')
  /**
   * Field initialisers run in order, so `state` must be declared above this line. `current` gives
   * undefined until the profile has loaded, which makes the change refuse; otherwise the loaded
   * number is what an empty entry sends.
   */
  readonly phone = new PhoneChange(this, this.state, {
    current: () => (this.load.ready() ? this.state.profile.tel : undefined),
    send: (tel) => this.backend.request('GET', teamPaths.updateTel, { id: this.session.userId, tel }),
    reread: () => this.getInfo(),
  })
  // Side reads: a refusal shows its reason, any other failure leaves what they feed as it was.
  readonly versionLoad = new RecordLoad(this, 'version')
  readonly companyLoad = new RecordLoad(this, 'company')

  override onLoad() {
    // Until this runs the installed edition is 0, and any positive `newEdition` would look newer.
    this.state.edition = this.services.appConfig.edition
    this.state.versionName = this.services.appConfig.versionName
  }

  override async onShow() {
    // The reads start together, so a slow one does not delay the fields of the others.
    await Promise.all([this.getInfo(), this.getVersion(), this.merchantGetByList()])
  }

  /**
   * An action's call whose refusals 20001 to 20006 (and `more`, or every other code) show `msg`;
   * undefined unless code 20000. A failed call has no reason to show.
   */
  private async call(method: CallMethod, path: string, params: Params, more: number[] | 'all' = []): Promise<ApiResult | undefined> {
    const result = await this.settle(() => this.backend.request(method, path, params))
    if (!result) return undefined
    if (result.code === OK) return result
    // An empty message shows nothing. 'all' is tested before `includes`, which needs the array
    // form. For example, 20009 passes only when the caller lists it in `more`.
    if (result.msg && (more === 'all' || isRefusal(result.code) || more.includes(result.code))) this.toast(result.msg)
    return undefined
  }

  /**
   * The reply must carry `name` and `uid` as strings before it is mapped. Fields are then copied
   * one by one into the existing profile object, since replacing it whole would lose the edits.
   */
  async getInfo() {
    const outcome = await this.load.run(
      () => this.backend.request('GET', teamPaths.profile, { id: this.session.userId }),
      (result) => readLoaded(result, { name: 'string', uid: 'string' }, readMember),
      { refused: toastRefusals(this) },
    )
    if (!outcome?.ok) return
    const read = outcome.data
    const p = this.state.profile
    // The number and the face photo are not edited in this profile object, so the backend's values
    // always win.
    p.tel = read.tel
    p.faceUrl = read.faceUrl
    if (!this.edited.has('name')) p.name = read.name
    if (!this.edited.has('uid')) p.uid = read.uid
    // The path that is saved and the address that is displayed share one mark, so they cannot come
    // from different pictures.
    if (!this.edited.has('avatar')) Object.assign(p, { imageUrl: read.imageUrl, imageUrlFull: read.imageFullUrl })
  }

  async getVersion() {
    // A reply that is no record is a failed read: it must not pass for "no newer edition".
    const outcome = await this.versionLoad.run(
      () => this.backend.request('GET', VERSION_PATH, {}),
      (result) => readLoaded(result, {}, (data) => data),
      { refused: toastRefusals(this), quiet: true },
    )
    if (!outcome?.ok) return
    const data = outcome.data
    // An edition that cannot be read becomes 0, which is never above the installed one, so no
    // update is offered.
    this.state.newEdition = readEdition(data.edition) ?? 0
    if (typeof data.content === 'string') this.state.content = data.content
  }

  async merchantGetByList() {
    const company = await loadCompanyWith(this.companyLoad, this, this.session.companyId, { refused: toastRefusals(this), quiet: true })
    // Without a company record the flag keeps its last value, which is false on a fresh screen.
    if (company) this.state.faceRecognition = company.faceRecognition
  }

  // Profile

  get hasNewVersion(): boolean {
    return this.state.edition < this.state.newEdition
  }

  setField(field: 'name' | 'uid', value: string) {
    this.state.profile[field] = value
    // The mark is set even when the value equals the old one; what counts is that the user touched
    // the field.
    this.edited.add(field)
    if (field === 'uid') this.state.counts.uid = value.length
  }

  focusField(field: Field) {
    this.state.focus = field
  }
  /**
   * Clears the focus, the phone hints and the counters, but none of the typed values.
   */
  blurField() {
    Object.assign(this.state, { focus: '', telError: false, numDigit: false })
    Object.assign(this.state.counts, { uid: 0, phone: 0, old: 0, new: 0, confirm: 0 })
  }

  informationModification() {
    if (!this.load.ready()) return
    return this.exclusive('save', async () => {
      const p = this.state.profile
      // Built before the call is awaited, so the name stored in the session below is the one that
      // was sent, even if the field changes meanwhile.
      const body = { id: this.session.userId, uid: p.uid, name: p.name, tel: p.tel, imageUrl: p.imageUrl }
      const result = await this.call('POST', PROFILE_SAVE_PATH, body)
      if (!result) return
      this.edited.clear()
      this.session.set('userName', body.name)
      this.toast('保存成功', 'none', 1500)
    })
  }

  // Avatar

  takeWechatPhoto() {
    // Empty strings mean the default picture. This changes the screen only; the backend learns of
    // it with the next profile save.
    Object.assign(this.state.profile, { imageUrl: '', imageUrlFull: '' })
    this.edited.add('avatar')
    this.toast('已设为默认头像', 'none', 1000)
    this.closePopup('avatar')
  }

  chooseImage() {
    return this.upload('album')
  }
  takeFacePhoto() {
    return this.upload('camera')
  }

  /**
   * Album and camera share one key, so they count as the same action. The picture is put into the
   * profile and marked as edited, and it becomes part of the member's record only when the profile
   * is saved.
   */
  private upload(source: AvatarSource) {
    return this.exclusive('avatar', () =>
      pickAvatar(this, source, (file) => {
        Object.assign(this.state.profile, { imageUrl: file.path, imageUrlFull: file.fullPath })
        this.edited.add('avatar')
        this.closePopup('avatar')
      }),
    )
  }

  faceUpload() {
    this.open(FACE_ROUTE)
  }

  // Phone

  handleChange(text: string) {
    this.phone.input(text)
  }
  storedPhone() {
    return this.phone.save()
  }

  // Password

  openPassword() {
    // Passwords typed in an earlier opening must not reappear.
    Object.assign(this.state.passwords, { old: '', new: '', confirm: '' })
    this.openPopup('password')
  }

  setPasswordField(field: 'old' | 'new' | 'confirm', value: string) {
    this.state.passwords[field] = value
    this.state.counts[field] = value.length
  }

  ApiUpdatePwds() {
    const pw = this.state.passwords
    // The first broken rule decides the message: the three blanks in order, then the mismatch. Old
    // 'o', new 'a', confirm 'b' passes the blank checks and fails the last.
    const problem = !pw.old
      ? '请填写原密码！'
      : !pw.new
        ? '请填写新密码！'
        : !pw.confirm
          ? '请填写确认密码！'
          : pw.confirm !== pw.new
            ? '确认密码与新密码不一致！'
            : undefined
    if (problem) {
      this.toast(problem, 'none', 1500)
      return
    }
    return this.exclusive('password', async () => {
      // 20009 is added so that its reason is shown. Any failure returns before the dialog closes,
      // which leaves the entries ready for another try.
      const result = await this.call('GET', PASSWORD_PATH, { id: this.session.userId, old: pw.old, new: pw.new }, [20009])
      if (!result) return
      this.closePopup('password')
      this.toast('修改密码成功', 'none', 1500)
    })
  }

  // Version

  showUpgrade() {
    // A read that failed cannot tell that this edition is the newest: say why and ask again.
    if (this.versionLoad.status === 'error') {
      // The retry's result is not used for this tap: even if it finds a newer edition, the dialog
      // opens only on the next one.
      this.versionLoad.readyOrRetry(() => this.getVersion())
      return
    }
    if (this.hasNewVersion) this.openPopup('update')
    else this.toast('当前已是最新版本')
  }

  /** "确定": the dialog stays behind the loading indicator while the package comes. */
  upgrade() {
    return this.exclusive('upgrade', async () => {
      await installUpdate(this.platform, this.services.uploads, this.services.appConfig.downloadUrl)
    })
  }

  // Sign-out

  previewAvatar() {
    const url = this.state.profile.imageUrlFull
    if (url) this.platform.media.previewImages([url], 0)
  }

  confirm() {
    // The session ends before the login screen opens, so that screen starts without the old
    // tokens. The member and company ids stay stored.
    this.session.signOut()
    openSignIn(this.platform.stack)
  }

  toHome() {
    this.switchTab('/pages/index/index')
  }

  /** The back key closes every popup at once; otherwise it is the platform's. */
  override handleBackKey(): boolean {
    // Returning true reports the key as handled, so the page stays; with no popup open the
    // decision passes to the base class.
    if (!POPUPS.some((p) => this.isPopupOpen(p))) return super.handleBackKey()
    for (const p of POPUPS) this.closePopup(p)
    return true
  }
}

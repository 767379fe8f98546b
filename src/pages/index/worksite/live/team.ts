/*
 * Runs the people and device sheets of the live screen: it loads the role captions, the site's
 * members and the company's devices, and sends the face sync, unbind and add requests. Results
 * land in the host's shared reactive state, mostly its `hub` group, and the getters read them back
 * for drawing. A row key first stores its member or device in the hub and opens a popup; the
 * confirm method then works on that stored choice, so the popup must be opened through the row's
 * method. A successful device change starts a new read of the sheet, the site view and the host
 * count.
 */
import { sameId } from '@/models/id'
import { isRefusal, OK, readLoadedList, readRows, settle } from '@/common/apiResult'
import { DEVICE_PATHS } from '@/common/deviceApi'
import { PagedList } from '@/common/pagedList'
import { RecordLoad } from '@/common/recordLoad'
import { TeamApi } from '@/common/teamApi'
import { readDevice, type Device } from '@/models/device'
import { readRoleLabels } from '@/models/member'
import { readSiteMember } from '@/models/siteMember'
import { sayRefusals } from '@/components/camera/cameraHost'
import { listHost } from './lists'
import { allowed, NOT_ARRIVED, type LiveHost } from './state'
import type { HubMember } from './hubState'

export const TEAM_LIST = 'merchant_business/MSD/siteTeamList'
export const SYNC_FACES = 'merchant_device/api/syncFaceData'
export const DEVICE_ALLOCATION = '/pages/deviceManage/deviceAllocation'
export const SITE_EQUIPMENT = '/pages/index/worksite/equipment'

function readHubMember(row: unknown): HubMember {
  const m = readSiteMember(row)
  // The owner flag comes from the raw row. A row that is no object counts as an empty record for
  // it, and just a literal `true` makes an owner: 1 or "true" gives false.
  const r = (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
  return {
    userName: m.userName,
    userTel: m.userTel,
    isSiteManager: m.isSiteManager,
    isSiteSupervisor: m.isSiteSupervisor,
    isSiteDesigner: m.isSiteDesigner,
    attendance: m.attendance,
    isSiteOwner: r.isSiteOwner === true,
  }
}

/** The members and devices sheets and the company's position label names. */
export class Team {
  readonly devices: PagedList<Device>
  /** The site's members: the footer's count waits for them. */
  readonly teamLoad: RecordLoad
  /** The company's position label names, drawn over the defaults once they come. */
  readonly labelsLoad: RecordLoad
  private readonly team: TeamApi

  constructor(private readonly host: LiveHost) {
    this.team = new TeamApi(host.backend, host.session)
    this.teamLoad = new RecordLoad(host, 'teamList')
    this.labelsLoad = new RecordLoad(host, 'positionLabels')
    this.devices = new PagedList(listHost(host), {
      path: DEVICE_PATHS.list,
      // A function, because `siteId` is still empty when the live state is created: the ids are
      // those held when the list calls it, not those of construction time.
      params: () => ({ userId: host.session.userId, companyId: host.session.companyId, siteId: host.state.siteId, keyword: '' }),
      row: readDevice,
      // A full page of 10 leaves the end open: the next end of the list settles it without a call.
      paging: { totalEnds: 'belowLimit' },
    })
  }

  private get state() {
    return this.host.state
  }
  private get hub() {
    return this.host.state.hub
  }

  // Labels and members

  async userLabeRequest(): Promise<void> {
    const outcome = await this.labelsLoad.run(
      () => this.team.positionLabels(),
      // No list is a failed read; an empty one keeps the default role names.
      (result) => {
        const rows = readRows(result)
        return rows.ok ? { ok: true, data: rows.data.length ? readRoleLabels(rows.data) : undefined } : rows
      },
      { quiet: true, refused: sayRefusals(this.host) },
    )
    // For an empty list `data` is undefined, so the labels already in the hub stay, as they do
    // after a failed read.
    if (outcome?.ok && outcome.data) this.hub.labels = outcome.data
  }

  async getTeamList(): Promise<void> {
    // Kept from before the request to compare with the site on show at the reply. Asked for site
    // 12 and moved to 15 meanwhile, the members of 12 are dropped and `teamList` is left alone.
    const siteId = this.state.siteId
    const outcome = await this.teamLoad.run(
      () => this.host.backend.request('POST', TEAM_LIST, { siteId }),
      (result) => readLoadedList(result, readHubMember),
      // Only a refusal speaks; the footer's "--" tells of any other failure.
      { quiet: true, refused: sayRefusals(this.host) },
    )
    if (!outcome?.ok || this.state.siteId !== siteId) return
    this.hub.teamList = outcome.data
  }

  /** The footer's figures: "--" for one that has not arrived, never a count of nothing. */
  get memberCount(): string {
    // `loaded` decides, not the length: a site read with no members shows "0", which the length
    // alone could not tell from a list still on its way.
    return this.teamLoad.loaded ? String(this.hub.teamList.length) : NOT_ARRIVED
  }
  get deviceCount(): string {
    return this.host.siteLoad.loaded ? String(this.state.deviceList.length) : NOT_ARRIVED
  }

  /** The captions of a member row, in their order. */
  memberLabels(m: HubMember): string[] {
    // Roles add up, so one row can carry several captions: a manager who clocks in, at a company
    // with face recognition, gets the manager label and then "打卡".
    const l = this.hub.labels
    const out: string[] = []
    if (m.isSiteManager) out.push(l.manager)
    if (m.isSiteSupervisor) out.push(l.supervisor)
    if (m.isSiteDesigner) out.push(l.designer)
    if (this.state.faceRecognition && m.attendance) out.push('打卡')
    if (m.isSiteOwner) out.push('业主')
    // A company label with an empty name is dropped here instead of being drawn as a blank
    // caption.
    return out.filter(Boolean)
  }

  memberPopup(): void {
    this.host.openPopup('popup3')
  }
  memberPopupCancel(): void {
    this.host.closePopup('popup3')
    this.host.closePopup('popup15')
  }
  memberPhone(member: HubMember): void {
    // Set before the popup opens, since `memberPhoneSure` takes the number from it. Without a
    // number that method dials nothing and just closes the popup.
    this.hub.phoneMember = member
    this.host.openPopup('popup19')
  }
  memberPhoneSure(): void {
    const tel = this.hub.phoneMember?.userTel
    if (tel) this.host.platform.dialer.call(tel)
    this.host.closePopup('popup19')
  }

  async synchronizeFacialDatabase(): Promise<void> {
    await this.host.exclusive('syncFaces', async () => {
      const { ui } = this.host.platform
      ui.showLoading('同步中...', true)
      const result = await settle(() =>
        this.host.backend.request('POST', SYNC_FACES, { companyId: this.host.session.companyId, siteId: this.state.siteId }),
      )
      // Comes before the checks below, so that an early return cannot leave the loading box
      // standing.
      ui.hideLoading()
      if (!result || this.host.unloaded) return
      // Three endings: done, a refusal in the backend's own words, and one fixed text for any
      // other failure.
      if (result.code === OK) this.host.toast('同步人脸库成功', 'none', 2000)
      else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
      else this.host.toast('同步失败', 'none', 2000)
    })
  }

  // Devices sheet

  implementor(): void {
    this.host.openPopup('popup8')
  }
  implementorCancel(): void {
    this.host.closePopup('popup8')
  }
  /** The sheet from its first page, rows cleared first. */
  searchDevice(): void {
    void this.devices.reset()
  }
  loadMoreDataDevice(): void {
    this.devices.loadMore()
  }

  isOnThisSite(d: Device): boolean {
    // The null test comes first: a device bound to no site is on no site, whatever `sameId` makes
    // of null.
    return d.siteId !== null && sameId(d.siteId, this.state.siteId)
  }

  unbindCode(d: Device): void {
    if (!allowed(this.host, 'site.distribute')) return
    this.hub.currentDevice = d
    this.host.openPopup('popup9')
  }
  increase(d: Device): void {
    if (!allowed(this.host, 'site.distribute')) return
    this.hub.currentDevice = d
    // popup24 is for a device bound to another site. With site 12 on show, a device of site 15
    // gets popup24, while one of site 12 or of none gets popup23.
    this.host.openPopup(d.siteId !== null && !this.isOnThisSite(d) ? 'popup24' : 'popup23')
  }
  facesSubEvent(): void {
    this.host.toast('已设置成打卡设备', 'none', 1000)
  }
  /** "取消" of the unbind, add and flip confirmations. */
  privacyConfirm(): void {
    for (const name of ['popup9', 'popup23', 'popup24', 'popup26']) this.host.closePopup(name)
  }

  async confirmUntie(): Promise<void> {
    // Read once before the request, so the call keeps to the device that was confirmed even if the
    // hub's choice changes while it runs.
    const d = this.hub.currentDevice
    if (!d) return
    // The same key as in `confirmSureUntie`: unbinding and adding count as one exclusive
    // operation.
    await this.host.exclusive('deviceChange', async () => {
      const result = await settle(() =>
        this.host.backend.request('POST', DEVICE_PATHS.siteUnbind, {
          staffId: this.host.session.userId,
          id: d.id,
          siteId: this.state.siteId,
        }),
      )
      if (!result || this.host.unloaded) return
      // The three reads are started and not awaited, so the toast and the closing do not wait for
      // them. A refusal leaves popup9 open under its reason.
      if (result.code === OK) {
        this.searchDevice()
        void this.host.getSiteById()
        void this.host.NumberSiteEquipment()
        this.host.toast('解绑成功', 'none', 2000)
        this.host.closePopup('popup9')
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  /**
   * Adds the stored device to the site on show, despite the name. popup24 closes before the
   * request goes out, popup23 only once it has succeeded.
   */
  async confirmSureUntie(): Promise<void> {
    const d = this.hub.currentDevice
    if (!d) return
    this.host.closePopup('popup24')
    await this.host.exclusive('deviceChange', async () => {
      const result = await settle(() =>
        this.host.backend.request('POST', DEVICE_PATHS.distribute, {
          staffId: this.host.session.userId,
          id: d.id,
          siteId: this.state.siteId,
          siteName: String(this.state.siteInfo.siteName ?? ''),
          equipmentName: d.equipmentName,
        }),
      )
      if (!result || this.host.unloaded) return
      if (result.code === OK) {
        void this.host.getSiteById()
        void this.host.NumberSiteEquipment()
        this.searchDevice()
        this.host.toast('添加设备成功', 'none', 2000)
        this.host.closePopup('popup23')
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  /** The full device screens; the site name goes as a query value, encoded by the stack. */
  finish(): void {
    // The role is checked first, so a user without it gets just that message. The site must have
    // loaded because its name travels with the route.
    if (!allowed(this.host, 'site.distribute') || !this.host.siteLoad.ready()) return
    const route = this.state.wholeHouse ? DEVICE_ALLOCATION : SITE_EQUIPMENT
    this.host.open(route, { siteId: this.state.siteId, page: 1, siteName: String(this.state.siteInfo.siteName ?? ''), fromPage: 2 })
    this.host.closePopup('popup8')
  }
}

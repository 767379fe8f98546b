/**
 * The backend calls of the site record. Every site screen goes through these instead of spelling
 * out paths and bodies; each returns the reply envelope and leaves its codes to the screen.
 */
import type { Backend, Params } from './requestClient'
import type { Id, Session } from './session'
import type { SiteEditRecord, SiteId } from '@/models/site'

export interface SiteApiHost {
  readonly backend: Backend
  readonly session: Session
}

export const sitePaths = {
  editRecord: 'merchant_business/MSD/getSiteById',
  flags: 'merchant_business/MSD/getById',
  view: 'merchant_device/ApiSite/getSiteById',
  list: 'merchant_device/ApiSite/getSiteLineList',
  byAddress: 'merchant_device/ApiSite/getSiteListByAddr',
  create: 'merchant_business/MSD/create',
  update: 'merchant_business/MSD/apiUpdate',
  show: 'merchant_business/MSD/showSite',
  finish: 'merchant_business/MSD/finishSite',
  top: 'merchant_business/MSD/topSite',
  showApplet: 'merchant_business/MSD/showApplet',
  report: 'merchant_business/MSD/reportingSite',
  delete: 'merchant_business/MSD/delete',
} as const

/** The entered fields of a new site, with what only the creation sends. */
export interface NewSite extends SiteEditRecord {
  ProgressTemplateId: Id | null
  /** Department ids joined by ","; left out when empty. */
  departmentIds?: string
}

export type SiteReport =
  | { offlineStart: string; offlineEnd: string; offlineReason: string }
  | { shutdownStart: string; shutdownEnd: string; shutdownReason: string }

export class SiteApi {
  constructor(
    private readonly backend: Backend,
    private readonly session: Session,
  ) {}

  private get who() {
    return { userId: this.session.userId, companyId: this.session.companyId }
  }

  /** The entered fields of one site. */
  editRecord(siteId: SiteId) {
    return this.backend.request('GET', sitePaths.editRecord, { ...this.who, siteId })
  }
  /** Flags and counters, with `site` and `siteName`. */
  flags(id: SiteId) {
    return this.backend.request('GET', sitePaths.flags, { id })
  }
  /** The live screen's view of the site. */
  view(siteId: SiteId) {
    return this.backend.request('POST', sitePaths.view, { userId: this.who.userId, companyId: this.who.companyId, siteId })
  }
  /** The address groups of the current company's sites. */
  byAddress() {
    return this.backend.request('POST', sitePaths.byAddress, { companyId: this.who.companyId, type: 1 })
  }

  /** Creates the site; `data` of the reply is the new id. */
  create(site: NewSite) {
    const { departmentIds, ...rest } = site
    const body: Params = {
      userId: this.who.userId,
      companyId: this.who.companyId,
      houseNum: rest.houseNum,
      contractCode: rest.contractCode,
      startDate: rest.startDate,
      finishDate: rest.finishDate,
      isShow: rest.isShow,
      siteName: rest.siteName,
      lng: rest.lng,
      lat: rest.lat,
      site: rest.site,
      province: rest.province,
      city: rest.city,
      area: rest.area,
      address: rest.address,
      ProgressTemplateId: rest.ProgressTemplateId,
    }
    if (departmentIds) body.departmentIds = departmentIds
    return this.backend.request<unknown>('POST', sitePaths.create, body)
  }
  /** Replaces the entered fields; departments and template stay as created. */
  update(id: SiteId, site: SiteEditRecord) {
    return this.backend.request('POST', sitePaths.update, {
      userId: this.who.userId,
      companyId: this.who.companyId,
      id,
      houseNum: site.houseNum,
      site: site.site,
      siteName: site.siteName,
      contractCode: site.contractCode,
      startDate: site.startDate,
      finishDate: site.finishDate,
      isShow: site.isShow,
      province: site.province,
      city: site.city,
      area: site.area,
      lng: site.lng,
      lat: site.lat,
      address: site.address,
    })
  }
  setShow(siteId: SiteId, isShow: boolean) {
    return this.backend.request('GET', sitePaths.show, { siteId, userId: this.who.userId, isShow })
  }
  setStatus(siteId: SiteId, siteStatus: 1 | 2) {
    return this.backend.request('GET', sitePaths.finish, { siteId, userId: this.who.userId, siteStatus })
  }
  setTop(siteId: SiteId, isTop: boolean) {
    return this.backend.request('GET', sitePaths.top, { siteId, userId: this.who.userId, isTop })
  }
  setAppletShow(siteId: SiteId, isAppletShow: boolean) {
    return this.backend.request('GET', sitePaths.showApplet, { siteId, isAppletShow })
  }
  /** Records the offline or the work stoppage report. */
  report(id: SiteId, report: SiteReport) {
    return this.backend.request('POST', sitePaths.report, { id, ...report })
  }
  remove(id: SiteId) {
    return this.backend.request('GET', sitePaths.delete, { id, userId: this.who.userId, companyId: this.who.companyId })
  }
}

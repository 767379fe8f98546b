/**
 * The backend calls of progress records and templates, of the captured pictures and of the site
 * videos. Each returns the reply envelope and leaves its codes to the calling screen.
 */
import type { Backend, Params } from './requestClient'
import type { Id, Session } from './session'

export interface ProgressApiHost {
  readonly backend: Backend
  readonly session: Session
}

export const progressPaths = {
  create: 'merchant_business/progress/createProgress',
  getById: 'merchant_business/progress/getById',
  page: 'merchant_business/progress/getPage',
  update: 'merchant_business/progress/updateProgress',
  updateImages: 'merchant_business/progress/updateProgressImages',
  delete: 'merchant_business/progress/deleteProgress',
  tree: 'merchant_apply/progressTemplate/getTree',
  checks: 'merchant_apply/progressTemplate/getCheckTemplate',
  company: 'merchant_merchant/merchants/getById',
} as const

export const mediaPaths = {
  devices: 'merchant_device/api/selectSiteDevice',
  captures: 'merchant_device/api/getCapturePicture',
  removeCaptures: 'merchant_device/api/removeCapturePictures',
  videos: 'merchant_device/api/getVideoList',
  deleteVideo: 'merchant_device/api/deleteVideo',
  videoLink: 'merchant_business/shareLink/getVideoLink',
  site: 'merchant_business/MSD/getSiteById',
} as const

export interface NewProgress {
  siteId: Id
  progressTemplateId: Id
  type: number
  score: number
  applet: boolean
  comment: string | null
  progressCheckTemplateIds: (string | number)[]
  /** Published progress only; a quick inspection sends no such field. */
  images?: string[]
}

export interface ProgressEdit {
  id: Id
  comment: string | null
  score: number
  applet: boolean
  progressCheckTemplateIds: (string | number)[]
}

export class ProgressApi {
  constructor(
    private readonly backend: Backend,
    private readonly session: Session,
  ) {}

  private get companyId() {
    return this.session.companyId
  }

  create(record: NewProgress) {
    return this.backend.request('POST', progressPaths.create, { ...record, registStaff: this.session.userId })
  }
  getById(id: Id) {
    return this.backend.request('GET', progressPaths.getById, { id })
  }
  update(edit: ProgressEdit) {
    return this.backend.request('POST', progressPaths.update, { ...edit })
  }
  updateImages(id: Id, images: string[]) {
    return this.backend.request('POST', progressPaths.updateImages, { id, images, userId: this.session.userId })
  }
  delete(id: Id) {
    return this.backend.request('GET', progressPaths.delete, { id })
  }
  tree() {
    return this.backend.request('POST', progressPaths.tree, { companyId: this.companyId })
  }
  /** A node's check items; with `recordId` for an existing record. */
  checks(progressId: Id, recordId?: Id) {
    const params: Params = { companyId: this.companyId, progressId }
    if (recordId !== undefined) params.progressSiteProgressId = recordId
    return this.backend.request('POST', progressPaths.checks, params)
  }
  /** The company record, for its default comments. */
  company() {
    return this.backend.request('GET', progressPaths.company, { id: this.companyId })
  }
}

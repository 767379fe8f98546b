/** The current company as the backend keeps it: name, feature flags, device limits, return rules. */
export interface Company {
  company: string
  wholeHouseSupervision: boolean
  faceRecognition: boolean
  progressPublish: boolean
  siteMainCnt: number
  siteAuxiliaryCnt: number
  returnDay: number
  returnSwitch: boolean
  progressDefaultComment: string
  inspectionDefaultComment: string
}

/** What a reader sees until the reply arrives, or when it fails: no flag set, texts and limits empty. */
export function emptyCompany(): Company {
  return {
    company: '',
    wholeHouseSupervision: false,
    faceRecognition: false,
    progressPublish: false,
    siteMainCnt: 0,
    siteAuxiliaryCnt: 0,
    returnDay: 0,
    returnSwitch: false,
    progressDefaultComment: '',
    inspectionDefaultComment: '',
  }
}

// Only a real true sets a flag: "false", 1 or a missing field all count as not set.
const flag = (value: unknown) => value === true
const text = (value: unknown) => (typeof value === 'string' ? value : '')
const count = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Reads the record from an untrusted reply `data`; mistyped fields fall back to the empty values. */
export function readCompany(data: unknown): Company {
  const r = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    company: text(r.company),
    wholeHouseSupervision: flag(r.wholeHouseSupervision),
    faceRecognition: flag(r.faceRecognition),
    progressPublish: flag(r.progressPublish),
    siteMainCnt: count(r.siteMainCnt),
    siteAuxiliaryCnt: count(r.siteAuxiliaryCnt),
    returnDay: count(r.returnDay),
    returnSwitch: flag(r.returnSwitch),
    progressDefaultComment: text(r.progressDefaultComment),
    inspectionDefaultComment: text(r.inspectionDefaultComment),
  }
}

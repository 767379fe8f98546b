/*
 * Fills an empty store with one demo company group that the development backend serves. Companies,
 * roles, departments, labels and members go in first as literal rows tied together by fixed ids.
 * The imported seeders then run on the same store, and several of them find what earlier ones
 * pushed by those ids, so both the ids and the call order matter. Last, the demo member joins one
 * site's team.
 */
import type { Store } from './store'
import { demoAccount } from './demo'
import { seedSites, siteMemberRow } from './seedSites'
import { seedOwners } from './seedOwners'
import { seedInspection } from './seedInspection'
import { seedDevices } from './seedDevices'
import { seedLive } from './seedLive'
import { seedReports } from './seedReports'
import { seedPlayback } from './seedPlayback'
import { seedProgress } from './seedProgress'
import { seedTeam } from './seedTeam'
import { seedMarketing } from './seedMarketing'
import { seedBills } from './seedBills'

/** Every function id the app knows: the demo manager's role holds them all. */
const allFunctions = [...Array.from({ length: 64 }, (_, i) => 36 + i), 101, 106, 107, 108, 109, 112, 113, 114, 115, 118, 123, 124, 149]

/** The seeded company: a head company with a branch, their people and roles. */
export function seed(store: Store): void {
  // Ids 100 and 101 are repeated as literals in the inspection, bill and device seeders. A third
  // company, 102, is added by `seedDevices` if absent.
  store.companies.push(
    {
      id: 100,
      company: '青禾装饰集团',
      parentId: 0,
      wholeHouseSupervision: false,
      progressPublish: true,
      faceRecognition: true,
      siteMainCnt: 2,
      siteAuxiliaryCnt: 4,
      returnDay: 30,
      returnSwitch: true,
    },
    {
      id: 101,
      company: '青禾装饰·城东分公司',
      parentId: 100,
      wholeHouseSupervision: true,
      progressPublish: true,
      faceRecognition: false,
      siteMainCnt: 1,
      siteAuxiliaryCnt: 3,
      returnDay: 0,
      returnSwitch: false,
    },
  )
  store.roles.push(
    { id: 1, name: '总经理', functionIds: allFunctions },
    { id: 2, name: '工程监理', functionIds: [38, 61, 62, 70, 72, 73, 78, 80, 81, 118, 123, 124] },
    { id: 3, name: '设计师', functionIds: [38, 62, 70, 81] },
  )
  store.departments.push(
    { id: 1, companyId: 100, departmentName: '工程部', selected: true },
    { id: 2, companyId: 100, departmentName: '设计部', selected: false },
    { id: 3, companyId: 100, departmentName: '客服部', selected: false },
    { id: 4, companyId: 101, departmentName: '城东工程部', selected: true },
  )
  store.labels.push(
    { id: 1, companyId: 100, labelType: 1, labelName: '监理' },
    { id: 2, companyId: 100, labelType: 2, labelName: '项目经理' },
    { id: 3, companyId: 100, labelType: 3, labelName: '设计师' },
    { id: 4, companyId: 101, labelType: 1, labelName: '监理' },
    { id: 5, companyId: 101, labelType: 2, labelName: '工长' },
    { id: 6, companyId: 101, labelType: 3, labelName: '设计' },
  )
  // Name, phone, role id, department id. The department counts for the first six rows only; the
  // seventh lists 3 but is stored with 4.
  const people: [string, string, number, number][] = [
    ['林建国', '13800000001', 1, 1],
    ['周晓梅', '13800000002', 2, 1],
    ['陈志远', '13800000003', 2, 1],
    ['刘思琪', '13800000004', 3, 2],
    ['赵海涛', '13800000005', 2, 1],
    ['孙雨婷', '13800000006', 3, 2],
    ['吴承泽', '13800000007', 2, 3],
    ['郑可欣', '13800000008', 3, 2],
  ]
  // Id 7 is looked up by number in later seeders, some without a null check, so this member must
  // exist before they run.
  store.members.push({
    id: 7,
    name: demoAccount.name,
    username: demoAccount.username,
    password: demoAccount.password,
    tel: demoAccount.phone,
    companyId: 100,
    departmentId: 1,
    roleId: 1,
    imageUrl: '',
    enabled: true,
  })
  // Ids follow position, 20 to 27, and `seedDevices` hands devices to 20, 21 and 26, so reordering
  // `people` changes the holders. Index 6 becomes id 26, `user7`, in company 101.
  people.forEach(([name, tel, roleId, departmentId], i) =>
    store.members.push({
      id: 20 + i,
      name,
      username: `user${i + 1}`,
      password: demoAccount.password,
      tel,
      companyId: i < 6 ? 100 : 101,
      departmentId: i < 6 ? departmentId : 4,
      roleId,
      imageUrl: '',
      enabled: true,
    }),
  )
  seedSites(store)
  seedOwners(store)
  seedInspection(store)
  // Needs the fines of `seedInspection`: the unpaid bill is built from the one already flagged
  // there, 88.5 yuan or 8850 fen.
  seedBills(store)
  seedDevices(store)
  seedLive(store)
  seedReports(store)
  seedPlayback(store)
  seedProgress(store)
  seedTeam(store)
  seedMarketing(store)
  // Seeded payers are picked by index modulo team size, so an earlier join would shift them: index
  // 3 gives row 0 in a team of three, but row 3 in a team of four.
  joinDemoToFirstSite(store)
}

/**
 * The demo member also works on the first site, so raising a work order there can name them as
 * executor (and be refused). Joined last, so the records drawn from the site teams stay as they were.
 */
function joinDemoToFirstSite(store: Store): void {
  // First in insertion order, the same site `seedInspection` uses as `sites[0]`.
  const site = store.sites.find((s) => s.companyId === 100)
  const demo = store.member(7)
  if (!site || !demo) return
  store.siteMembers.push(siteMemberRow(store, site.id, demo))
}

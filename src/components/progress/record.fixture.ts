/** A stored progress record with two of five check items passed, as the detail and notes screens read it. */
export const checks = [1, 2, 3, 4, 5].map((checkId) => ({ checkId, checkName: `项${checkId}` }))
export const stored = {
  id: 9,
  type: 1,
  score: 5,
  applet: true,
  comment: '良好',
  progressCheckList: [{ progressCheckTemplateId: 2 }, { progressCheckTemplateId: 4 }],
}

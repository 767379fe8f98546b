/*
 * Runs the route folder rule through ESLint on snippets of code, each linted as if it stood at a
 * given path in src/. The table pairs a path and a snippet with the message ids expected, and a
 * last case covers the style block of a view. The snippets are never written to disk, but the rule
 * looks for real screen.ts files, so the route folders named here must exist in the project.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Loads the project's own ESLint configuration from the working directory, so the cases also prove
 * that the rule is switched on there.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Keeps only this rule's messages, as snippets with unused imports may well trip others.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId === 'route-folders/stand-alone').map((m) => m.messageId ?? '')
}

describe('route folders stand alone', () => {
  // Each row holds a name, the linted path, the code and the expected ids; an empty list means the
  // import is allowed.
  it.each([
    [
      'a relative import of a sibling route',
      'src/pages/index/report/report/screen.ts',
      "import x from '../newReport/screen'",
      ['otherRoute'],
    ],
    [
      'an aliased import of another route',
      'src/pages/index/report/report/screen.ts',
      "import x from '@/pages/loginPage/login/screen'",
      ['otherRoute'],
    ],
    ['a re-export from another route', 'src/pages/loginPage/captcha/screen.ts', "export { HOME } from '../login/screen'", ['otherRoute']],
    ['a lazy import of another route', 'src/pages/loginPage/captcha/screen.ts', "void import('../login/View.vue')", ['otherRoute']],
    [
      'a test reaching into another route',
      'src/pages/loginPage/login/View.test.ts',
      "import type C from '../captcha/screen'",
      ['otherRoute'],
    ],
    [
      'its own folder',
      'src/pages/index/report/report/screen.ts',
      "import x from './View.vue'\nimport y from '@/pages/index/report/report/screen'",
      [],
    ],
    [
      'shared parts',
      'src/pages/index/report/report/screen.ts',
      "import x from '@/components/reportDashboard/tiles'\nimport y from '../../../../common/day'",
      [],
    ],
    [
      'a shared part reaching into a screen',
      'src/components/reportDashboard/tiles.ts',
      "import x from '@/pages/index/report/newReport/screen'",
      ['intoPages'],
    ],
    ['a file outside any route folder', 'src/pages/index/report/tiles.ts', 'export const a = 1', ['noRoute']],
  ])('%s', async (_name, file, code, expected) => {
    expect(await problems(file, code)).toEqual(expected)
  })

  it("checks a view's style src", async () => {
    // From worksiteDetails the path climbs to src/pages/index and lands in worksite/worksite,
    // another route's folder.
    const view = '<template><div /></template>\n<style scoped src="../../worksite/worksite/cards.css"></style>\n'
    expect(await problems('src/pages/index/worksite/worksiteDetails/View.vue', view)).toEqual(['otherRoute'])
  })
})

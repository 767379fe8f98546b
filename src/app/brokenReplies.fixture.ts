import type { TestApp } from './testApp.fixture'

type Script = (app: TestApp, method: string, path: string) => void

/**
 * What a bad link or a broken backend answers, with what the screen must say: every screen that
 * loads a record is driven through these.
 */
export const BROKEN_REPLIES: [name: string, script: Script, message: string][] = [
  ['a cut connection', (app, m, p) => void app.backend.transportFailure(m, p, 'request:fail reset'), '请求失败'],
  ['HTTP 500 with an HTML page', (app, m, p) => void app.backend.on(m, p, { status: 500, body: '<html>Bad gateway</html>' }), '请求失败'],
  ['200 with a body that is no JSON', (app, m, p) => void app.backend.on(m, p, { status: 200, body: '<html>ok</html>' }), '请求失败'],
  ['success without data', (app, m, p) => void app.backend.ok(m, p, null), '请求失败'],
  ['a refusal with its reason', (app, m, p) => void app.backend.code(m, p, 20002, '记录不存在'), '记录不存在'],
]

/** The failures of a submit: none of them may pass for success. */
export const FAILED_SUBMITS: [name: string, script: Script, message: string][] = [
  ['a cut connection', BROKEN_REPLIES[0][1], '请求失败'],
  ['HTTP 500 with an HTML page', BROKEN_REPLIES[1][1], '请求失败'],
  ['200 with a body that is no JSON', BROKEN_REPLIES[2][1], '请求失败'],
  ['a refusal with its reason', (app, m, p) => void app.backend.code(m, p, 20002, '名称重复'), '名称重复'],
]

/**
 * The demo sign-in printed by `npm start`. The password is a setting (QUARROW_DEMO_PASSWORD) so
 * that no secret is built into the code path; the default only serves the local demo.
 */
export const demoAccount = {
  username: process.env.QUARROW_DEMO_USER || 'demo',
  password: process.env.QUARROW_DEMO_PASSWORD || 'demo1234',
  phone: process.env.QUARROW_DEMO_PHONE || '13900000000',
  name: '王工',
}

import { route } from './router.ts'

route('/mobile/account/whoami', { auth: true }, (ctx) => ctx.account)

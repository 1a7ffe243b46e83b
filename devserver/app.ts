import { route } from './router.ts'

// Liveness probe; also lets tests check the envelope without an account.
route('/mobile/app/ping', { auth: false }, () => ({ pong: true }))

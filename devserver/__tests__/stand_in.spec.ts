// @vitest-environment node
import { serveStandIn } from './serve'
import { beforeEach, describe, expect, it } from 'vitest'
import { accountArea, SEEDED, signedIn } from '../account'
import { AREAS } from '../areas'
import { defineArea } from '../index'

// A small area of this file's own, beside the real ones: echoes, a required field, a lever.
const echoArea = defineArea({
  name: 'echo',
  // A function rather than a value, so a fresh state gets its own array instead of sharing one.
  seed: () => ({ said: [] as string[] }),
  routes(r) {
    r.post('/mobile/test/echo', (ctx) => (ctx.body.bad ? ctx.fail(500, '出错了') : ctx.body))
    r.post('/mobile/test/need', (ctx) => {
      // Fields are checked in the order given, so the first missing one is named in the message.
      ctx.need('phone', 'captcha')
      return 'ok'
    })
    r.post('/mobile/test/rename', signedIn, (ctx, me) => {
      // me is the caller's record in the account state, so this assignment shows up in
      // /__control/state. The test of reset relies on that.
      me.nickName = String(ctx.body.name)
      ctx.state.said.push(me.nickName)
      // Reaches the state of another area through its definition, which shows that areas can work
      // together.
      return ctx.of(accountArea).accounts.length
    })
  },
  levers: {
    // A lever checks its own body; refuse turns into HTTP 400 with a failure envelope.
    say: ({ state, body, refuse }) => (typeof body.text === 'string' ? state.said.push(body.text) : refuse('text must be a text')),
  },
})

const s = serveStandIn({ areas: [...AREAS, echoArea] })
const { envelope, post } = s
/**
 * An order without a path hits the next API call, whichever it is. With a key it waits in that
 * key's queue.
 */
const failNext = (order: unknown, key?: string) => envelope('/__control/fail-next', order, {}, key)
const ping = { code: 200, msg: '', data: { pong: true } }
const EXPIRED = { code: 410, msg: '登录已过期，请重新登录', info: '登录已过期，请重新登录', data: null }

// Resets the shared state; states under a key need a reset of their own.
beforeEach(() => envelope('/__control/reset'))

describe('routes', () => {
  it('wraps handler data in the success envelope', async () => {
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
  })

  it.each([
    // The expiry names its text in "info" too: the app's expiry toast reads it from there.
    ['no token', {}, EXPIRED],
    ['unknown token', { token: 'nope' }, EXPIRED],
    ['driver', { token: 'token-driver' }, { code: 200, msg: '', data: expect.objectContaining({ id: '10001', nickName: '张师傅' }) }],
    ['no role', { token: 'token-norole' }, { code: 200, msg: '', data: expect.objectContaining({ id: '10003', userAudit: 'NOT_CERTIFIED' }) }],
  ])('checks the token header: %s', async (_, headers, expected) => {
    // The whole envelope is compared, so "info" must be there for an expired sign-in and absent
    // from a success.
    expect(await envelope('/mobile/account/whoami', {}, headers)).toEqual(expected)
  })

  it('turns a thrown Fail into a failure envelope and sees the body', async () => {
    expect(await envelope('/mobile/test/echo', { a: 1 })).toEqual({ code: 200, msg: '', data: { a: 1 } })
    // An ordinary failure has no "info" field, unlike the expired sign-in.
    expect(await envelope('/mobile/test/echo', { bad: true })).toEqual({ code: 500, msg: '出错了', data: null })
  })

  // A text of spaces and a null count as missing, just like an absent field. With both fields
  // missing, phone is the one named.
  it.each([
    [{}, { code: 400, msg: 'phone不能为空', data: null }],
    [{ phone: '  ', captcha: '1' }, { code: 400, msg: 'phone不能为空', data: null }],
    [{ phone: '13800000001', captcha: null }, { code: 400, msg: 'captcha不能为空', data: null }],
    [{ phone: '13800000001', captcha: '1' }, { code: 200, msg: '', data: 'ok' }],
  ])('refuses a call without its required fields as the server does: %j', async (body, expected) => {
    expect(await envelope('/mobile/test/need', body)).toEqual(expected)
  })

  it.each([
    ['unknown API path', 'POST', '/mobile/nope', 404],
    ['unknown callback path', 'GET', '/callback/nope', 404],
    ['unknown log path', 'POST', '/logan-web/nope', 404],
    ['unknown control path', 'POST', '/__control/nope', 404],
    ['GET on an API path', 'GET', '/mobile/app/ping', 405],
  ])('answers JSON itself for %s', async (_, method, path, status) => {
    const res = await fetch(s.base() + path, { method })
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toMatchObject({ code: status, data: null })
  })

  it('leaves other paths to the next middleware', async () => {
    expect((await fetch(s.base() + '/index.html')).status).toBe(404)
    // A request passed on is not logged either; reading the log does not add to it.
    expect(await (await post('/__control/log')).json()).toMatchObject({ data: [] })
  })
})

describe('controls', () => {
  // Each case brings its own check, as the kinds of failure show at different levels: in the
  // status, in the envelope or in parsing the body.
  it.each([
    ['http', { kind: 'http', status: 503 }, async (res: Response) => expect(res.status).toBe(503)],
    [
      'envelope',
      { kind: 'envelope', code: 410, msg: '登录已过期' },
      async (res: Response) => expect(await res.json()).toEqual({ code: 410, msg: '登录已过期', data: null }),
    ],
    [
      'malformed',
      { kind: 'malformed' },
      async (res: Response) => {
        expect(res.status).toBe(200)
        // The status looks like a success; the failure appears when the body is parsed.
        await expect(res.json()).rejects.toThrow()
      },
    ],
  ])('fails the next call once: %s', async (_, order, check) => {
    await failNext({ ...order, path: '/mobile/app/ping' })
    await check(await post('/mobile/app/ping'))
    // The order was used up by the call before, so the same path answers normally again.
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
  })

  it('drops the connection once', async () => {
    await failNext({ kind: 'drop' })
    // Reading the body is part of the promise, so a connection cut after the headers would count
    // as well.
    await expect(post('/mobile/app/ping').then((r) => r.text())).rejects.toThrow()
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
  })

  it('delays the real answer once', async () => {
    await failNext({ kind: 'slow', ms: 300 })
    let t = Date.now()
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
    // The bound is 10 ms under the ordered 300 to allow for timer rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(290)
    t = Date.now()
    await envelope('/mobile/app/ping')
    // 200 ms lies well under the ordered delay, so a second slow answer would fail here.
    expect(Date.now() - t).toBeLessThan(200)
  })

  it('keeps a failure for its own path and runs queued ones in order', async () => {
    await failNext({ kind: 'envelope', code: 500, path: '/mobile/account/whoami' })
    await failNext({ kind: 'envelope', code: 501 })
    // The first order in the queue is for another path, so this call skips it and takes the second
    // one.
    expect(await envelope('/mobile/app/ping')).toMatchObject({ code: 501 })
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
    // The whoami order was still waiting. It also comes before the sign-in check, as this call has
    // no token and would otherwise get 410.
    expect(await envelope('/mobile/account/whoami')).toMatchObject({ code: 500 })
  })

  // An order is checked when it is placed, not when it strikes: an unknown kind, a missing status,
  // a negative delay or a code given as text is refused with 400.
  it.each([{ kind: 'boom' }, { kind: 'http' }, { kind: 'slow', ms: -1 }, { kind: 'envelope', code: '410' }])(
    'refuses a bad failure %j',
    async (order) => {
      const res = await post('/__control/fail-next', order)
      expect(res.status).toBe(400)
    },
  )

  it('logs API calls with their query but not control calls, and reset clears log, queue and state', async () => {
    // The number in the query is logged as the text '1', since a query holds texts.
    await post('/mobile/account/whoami?from=test&n=1', { x: '一' }, { token: 'token-driver' })
    const { data: log } = await envelope('/__control/log')
    // Exact equality proves that the earlier reset and the log call itself are left out.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/mobile/account/whoami',
        query: { from: 'test', n: '1' },
        headers: expect.objectContaining({ token: 'token-driver' }),
        body: { x: '一' },
        time: expect.any(Number),
      },
    ])

    await envelope('/mobile/test/rename', { name: '王师傅' }, { token: 'token-driver' })
    const { data: changed } = await envelope('/__control/state')
    expect(changed.account.accounts[0].nickName).toBe('王师傅')
    expect(changed.echo.said).toEqual(['王师傅'])
    // This order is left unused on purpose: if it outlived the reset, the ping below would get the
    // 500.
    await failNext({ kind: 'envelope', code: 500 })

    await envelope('/__control/reset')
    expect((await envelope('/__control/log')).data).toEqual([])
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
    const { data: fresh } = await envelope('/__control/state')
    expect(fresh.account.accounts[0].nickName).toBe('张师傅')
    expect(fresh.account.tokens).toMatchObject({ 'token-driver': '10001', 'token-captain': '10002', 'token-norole': '10003' })
    // The exact match, unlike the one above, also rules out tokens beyond the seeded ones.
    expect(fresh.account.tokens).toEqual(Object.fromEntries(Object.values(SEEDED).map((x) => [x.token, x.account.id])))
  })

  // The repeated field "file" becomes a list in the order sent, while a text field stays a single
  // value. File contents are summed up by size: 1234 and 10 bytes.
  it('logs a multipart body by field name: texts, and each file by name, size and type', async () => {
    const form = new FormData()
    form.append('token', 'token-driver')
    form.append('kind', '回单')
    form.append('file', new Blob([Buffer.alloc(1234, 1)], { type: 'image/jpeg' }), 'temp_1.jpg')
    form.append('file', new Blob([Buffer.alloc(10, 2)], { type: 'image/png' }), 'b.png')
    // No content type is set by hand, because fetch must add the multipart boundary itself. The
    // address in the query is percent-encoded and has to be logged decoded, as 上海.
    await fetch(s.base() + '/callback/file/address/upload?latitude=31.2&longitude=121.4&address=%E4%B8%8A%E6%B5%B7', { method: 'POST', body: form })
    const [entry] = (await envelope('/__control/log')).data
    expect(entry).toMatchObject({
      path: '/callback/file/address/upload',
      query: { latitude: '31.2', longitude: '121.4', address: '上海' },
      body: {
        token: 'token-driver',
        kind: '回单',
        file: [
          { filename: 'temp_1.jpg', size: 1234, contentType: 'image/jpeg' },
          { filename: 'b.png', size: 10, contentType: 'image/png' },
        ],
      },
    })
  })
})

describe('state per test key', () => {
  const A = 'test-a'
  const B = 'test-b'
  const rename = (name: string, key?: string) => envelope('/mobile/test/rename', { name }, { token: 'token-driver' }, key)
  // Account 0 is the seeded driver, the one whose token rename uses.
  const nick = async (key?: string) => (await envelope('/__control/state', {}, {}, key)).data.account.accounts[0].nickName

  // Both keys live on the same server through all tests of this group, so each is reset before
  // every test, after the outer reset of the shared state.
  beforeEach(async () => {
    await envelope('/__control/reset', {}, {}, A)
    await envelope('/__control/reset', {}, {}, B)
  })

  it('gives each key its own state, seeded at its first call, apart from the shared one', async () => {
    await rename('甲', A)
    await rename('乙', B)
    // The shared state still has the seeded name, although both keyed renames used the same token.
    expect([await nick(A), await nick(B), await nick()]).toEqual(['甲', '乙', '张师傅'])
    // A key never seen before starts from the seed.
    expect(await nick(`fresh-${Date.now()}`)).toBe('张师傅')

    // The cookie names the same state as the header (the browser sends the cookie).
    const byCookie = await fetch(s.base() + '/__control/state', { headers: { cookie: `other=1; qur_stand_in=${A}` } })
    // The wanted cookie comes second in the header, so the list of cookies must be split and
    // searched by name.
    expect((await byCookie.json()).data.account.accounts[0].nickName).toBe('甲')

    await envelope('/__control/reset', {}, {}, A)
    // Resetting A must leave the change made under B alone.
    expect([await nick(A), await nick(B)]).toEqual(['张师傅', '乙'])
  })

  it('keeps forced failures and the request log to their key', async () => {
    // The failure waits under A while B and the shared state are called first. If the queue were
    // common, one of those calls would take it.
    await failNext({ kind: 'envelope', code: 503 }, A)
    expect(await envelope('/mobile/app/ping', {}, {}, B)).toEqual(ping)
    expect(await envelope('/mobile/app/ping')).toEqual(ping)
    expect(await envelope('/mobile/app/ping', {}, {}, A)).toMatchObject({ code: 503 })

    const paths = async (key?: string) => (await envelope('/__control/log', {}, {}, key)).data.map((r: { path: string }) => r.path)
    // A's ping is logged although it was answered with the forced 503.
    expect(await paths(A)).toEqual(['/mobile/app/ping'])
    expect(await paths(B)).toEqual(['/mobile/app/ping'])
  })

  it('keeps stored files to their key', async () => {
    const form = new FormData()
    form.append('token', 'token-driver')
    form.append('file', new Blob([Buffer.from('photo')], { type: 'image/jpeg' }), 'a.jpg')
    // The upload goes through fetch directly, as post() sends JSON, so the key header is written
    // out here.
    const up = await (await fetch(s.base() + '/callback/file/upload', { method: 'POST', body: form, headers: { 'x-qur-stand-in': A } })).json()
    const get = (key: string) => fetch(up.data.fileUrl, { headers: { 'x-qur-stand-in': key } })
    expect((await get(A)).status).toBe(200)
    // The same URL without A's key finds nothing, so a file link works only with the key it was
    // stored under.
    expect((await get(B)).status).toBe(404)
  })

  it('refuses a malformed key', async () => {
    // post is used instead of envelope, which would throw on the 400 before it could be checked.
    const res = await post('/mobile/app/ping', {}, {}, 'no spaces allowed')
    expect(res.status).toBe(400)
  })
})

describe('a stand-in that serves keyed tests only', () => {
  // Called inside the group, this starts a second server whose start and stop belong to this group
  // alone. The outer reset goes to the first server, not to this one.
  const keyed = serveStandIn({ requireKey: true })

  it('refuses calls without a key, with a line that says how to send one', async () => {
    const res = await keyed.post('/mobile/app/ping')
    expect(res.status).toBe(400)
    // The message names the cookie, so whoever forgot the key can see what to set.
    expect((await res.json()).msg).toContain('qur_stand_in')
    expect(await keyed.envelope('/mobile/app/ping', {}, {}, 'k1')).toEqual(ping)
  })
})

describe('area levers through /__control/<area>/<lever>', () => {
  // Each case reads the changed value back from the full state, where every area sits under its
  // own name. Account 1 is the seeded captain, 10002.
  it.each([
    ['account', 'patch', { id: '10002', patch: { nickName: '王船长' } }, (st: any) => st.account.accounts[1].nickName, '王船长'],
    ['app', 'version', { latest: '9.9.9' }, (st: any) => st.app.version.latest, '9.9.9'],
    ['echo', 'say', { text: '你好' }, (st: any) => st.echo.said, ['你好']],
  ])('%s/%s moves that area’s state', async (area, lever, body, read, expected) => {
    expect(await envelope(`/__control/${area}/${lever}`, body)).toMatchObject({ code: 200 })
    expect(read((await envelope('/__control/state')).data)).toEqual(expected)
  })

  it('reaches every lever any area declares (an empty body may be refused, never unknown)', async () => {
    // The list is built from the definitions, so a lever added to an area is covered without a
    // change here.
    const declared = [...AREAS, echoArea].flatMap((a) => Object.keys(a.levers ?? {}).map((l) => `/__control/${a.name}/${l}`))
    expect(declared).toContain('/__control/account/patch')
    // The second argument names the path when the check fails. An unknown lever would be 404, so
    // 200 or 400 shows that the lever was reached.
    for (const path of declared) expect([200, 400], path).toContain((await post(path, {})).status)
  })

  // An unknown area or lever and a path with an extra part are 404. A lever that exists but
  // dislikes its body is 400: an account's id may not be patched, and an array is not accepted as
  // a body.
  it.each([
    ['an unknown area', '/__control/nowhere/x', {}, 404],
    ['an unknown lever', '/__control/account/nothing', {}, 404],
    ['a lever path too deep', '/__control/account/patch/more', {}, 404],
    ['a refused lever', '/__control/echo/say', { text: 1 }, 400],
    ['a refused account patch', '/__control/account/patch', { id: '10001', patch: { id: 'x' } }, 400],
    ['a body that is no object', '/__control/echo/say', [1], 400],
  ])('answers %s with its status', async (_, path, body, status) => {
    const res = await post(path, body)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ code: status, data: null })
  })
})

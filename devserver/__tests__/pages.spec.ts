// @vitest-environment node
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandInServer } from '../index'

let server: Server
let base = ''

beforeAll(async () => {
  server = createStandInServer()
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('web pages', () => {
  it.each([
    ['/h5/termofservice/index.html', '平台服务条款'],
    ['/h5/privacyPolicy/index.html', '隐私政策'],
    ['/h5/face/index.html', '人脸识别认证'],
    ['/h5/contract/index.html', '运输合同'],
    ['/h5/contract/leave.html', '运输合同'],
    ['/filings', 'ICP/IP地址/域名信息备案管理系统'],
  ])('GET %s is an uncached page titled %s', async (path, title) => {
    const res = await fetch(base + path + '?waybillCode=<b>')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('cache-control')).toBe('no-store')
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).not.toContain('<b>')
  })

  it('leaves other methods and paths to the API', async () => {
    const res = await fetch(base + '/h5/contract/index.html', { method: 'POST', body: '{}' })
    expect(res.status).toBe(404)
  })
})

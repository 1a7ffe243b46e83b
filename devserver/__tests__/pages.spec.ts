// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serveStandIn } from './serve'

const standIn = serveStandIn()


describe('web pages', () => {
  it.each([
    ['/h5/termofservice/index.html', '平台服务条款'],
    ['/h5/privacyPolicy/index.html', '隐私政策'],
    ['/h5/face/index.html', '人脸识别认证'],
    ['/h5/contract/index.html', '运输合同'],
    ['/h5/contract/leave.html', '运输合同'],
    ['/filings', 'ICP/IP地址/域名信息备案管理系统'],
  ])('GET %s is an uncached page titled %s', async (path, title) => {
    // fetch percent-encodes the angle brackets, so a raw tag can reach the HTML only if the page
    // decodes the parameter and writes it unescaped.
    const res = await fetch(standIn.base() + path + '?waybillCode=<b>')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('cache-control')).toBe('no-store')
    const html = await res.text()
    expect(html).toContain(`<title>${title}</title>`)
    expect(html).not.toContain('<b>')
  })

  // The path is one of the pages above, so the 404 is due to the method: a POST does not get the
  // HTML.
  it('leaves other methods and paths to the API', async () => {
    const res = await fetch(standIn.base() + '/h5/contract/index.html', { method: 'POST', body: '{}' })
    expect(res.status).toBe(404)
  })
})

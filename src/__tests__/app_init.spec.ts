/*
 * Pins down how uncaught errors are logged, sorted and shown to the user. Log formatting and
 * reporting go through AppInit, whose log sink is shared between tests; isBuildError sorts Vue's
 * error info strings, and the mounted error page turns a message into a diagnosis.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppInit } from '../app_init'
import { isBuildError } from '../app_error'
import AppErrorPage from '../app_error_page.vue'

// Clears the sink a test installed, so later errors do not land in its records array.
afterEach(() => AppInit.setErrorLog(undefined))

describe('error guard', () => {
  it('prefixes every printed line', () => {
    // A leading string is merged into the prefix, while an object stays a separate argument after
    // it.
    expect(AppInit.collectLog(['hello', 1])).toEqual(['日志拦截: hello', 1])
    expect(AppInit.collectLog([{ a: 1 }])).toEqual(['日志拦截: ', { a: 1 }])
  })

  it('an uncaught error gives one log record with message and stack', () => {
    const records: string[] = []
    AppInit.setErrorLog((t) => records.push(t))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const err = new TypeError('boom')
    AppInit.reportErrorAndLog(AppInit.makeDetails(err, 'at x.ts:1'))
    expect(records).toEqual(['APP出现异常  message:TypeError: boom,stackTrace：at x.ts:1'])
    expect(log.mock.calls[0][0]).toBe('AppCatchError>>>>>>>>>>: true')
  })

  // Vue's production build passes a reference link ending in a code instead of the wording, so
  // both forms must be recognised.
  it.each([
    ['setup function', true],
    ['render function', true],
    ['https://vuejs.org/error-reference/#runtime-1', true],
    ['https://vuejs.org/error-reference/#runtime-bm', true],
    ['component event handler', false],
    ['native event handler', false],
    ['https://vuejs.org/error-reference/#runtime-5', false],
    ['watcher callback', false],
  ])('%s is a build error: %s', (info, build) => {
    expect(isBuildError(info)).toBe(build)
  })

  it.each([
    ['Null check: data != null failed', '某字段为空'],
    ['something else', '未知'],
  ])('the error page for %j says %s', (message, diagnosis) => {
    const w = mount(AppErrorPage, { props: { error: new Error(message) } })
    // Relies on paragraph order: diagnosis first, raw message second.
    const [title, detail] = w.findAll('p').map((p) => p.text())
    expect(title).toBe(`当前模块异常，系统诊断为：${diagnosis}，请与客服联系！`)
    expect(detail).toBe(message)
  })
})

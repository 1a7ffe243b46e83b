/*
 * Checks deepLinkTarget row by row: an accepted link must give exactly a route and a plan id, and
 * other input must give undefined instead of an exception. The function keeps no state, so the
 * rows need no setup and can run in any order.
 */
import { describe, it, expect } from 'vitest'
import { deepLinkTarget } from '../deep_link'

const HOST = 'http://127.0.0.1:4173'

describe('deepLinkTarget', () => {
  it.each([
    [`${HOST}/home/scandetail?planId=123`, '/home/scandetail', '123'],
    [`${HOST}/home/scanGroup?planId=7&from=wx`, '/home/scanGroup', '7'],
    ['https://m.example.com/home/scandetail?x=1&planId=0042#top', '/home/scandetail', '0042'],
  ])('opens %s', (link, route, planId) => {
    // The id stays text, so '0042' keeps its zeros; host, other query keys and the fragment play
    // no part.
    expect(deepLinkTarget(link)).toEqual({ route: { name: route }, planId })
  })

  // The path is compared after URL parsing: '/home/../login' becomes '/login', while letter case
  // and a trailing slash survive and fail the match. '%201' decodes to a space and a 1, which is
  // not all digits.
  it.each([
    undefined,
    null,
    '',
    `${HOST}/`,
    `${HOST}/?x=1`,
    `${HOST}/login?planId=1`,
    `${HOST}/main?planId=1`,
    `${HOST}/home/scandetail`,
    `${HOST}/home/scandetail?x=1`,
    `${HOST}/home/scandetail?planId=`,
    `${HOST}/home/scandetail?planId=1;drop`,
    `${HOST}/home/scandetail?planId=-1`,
    `${HOST}/home/scandetail?planId=1.5`,
    `${HOST}/home/scandetail?planId=%201`,
    `${HOST}/home/scandetail?planId=1&planId=2`,
    `${HOST}/home/scandetail/?planId=1`,
    `${HOST}/HOME/SCANDETAIL?planId=1`,
    `${HOST}//evil.example/home/scandetail?planId=1`,
    `${HOST}/home/../login?planId=1`,
    '/home/scandetail?planId=1',
    '//evil.example/home/scandetail?planId=1',
    'javascript:/home/scandetail?planId=1',
    'javascript:alert(1)//home/scandetail?planId=1',
    'data:text/html,/home/scandetail?planId=1',
    'file:///home/scandetail?planId=1',
    'not a link',
  ])('ignores %s', (link) => {
    expect(deepLinkTarget(link)).toBeUndefined()
  })
})

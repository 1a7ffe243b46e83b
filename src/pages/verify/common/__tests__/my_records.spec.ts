/*
 * Pins the shared list rules with tables of inputs and expected results: status to page type and
 * picture, when personal verification comes first, the row filter and the highlight spans. The
 * functions are pure, so no set-up is needed.
 */
import { describe, expect, it } from 'vitest'
import { filterRows, highlightSpans, mustVerifyPersonFirst, pageTypeForStatus, personalPageTypeFor, statusPicture } from '../my_records'

describe('status → page type and picture', () => {
  // NOT_CERTIFIED is the one status whose page differs by list (1 for vehicles, 0 for ships). The
  // empty and the unlisted status fall back to page 0 and each list's default picture.
  it.each([
    // status, vehicle page, ship page, vehicle picture, ship picture
    ['createNew', 0, 0, 'not_verify', 'verify_failed'],
    ['AUTHENTICATION_FAILED', 1, 1, 'verify_failed', 'verify_failed'],
    ['CERTIFIED', 2, 2, 'verified', 'verified'],
    ['AUTH_EXPIRE', 1, 1, 'verify_expire', 'verify_expire'],
    ['AUTHENTICATION', 3, 3, 'verifying', 'verifying'],
    ['NOT_CERTIFIED', 1, 0, 'not_verify', 'verify_failed'],
    ['', 0, 0, 'not_verify', 'verify_failed'],
    ['TWO_ELEMENTS_CERTIFIED', 0, 0, 'not_verify', 'verify_failed'],
  ])('%j: pages %i/%i, pictures %s/%s', (status, vehiclePage, shipPage, vehiclePic, shipPic) => {
    expect([pageTypeForStatus('vehicle', status), pageTypeForStatus('ship', status)]).toEqual([vehiclePage, shipPage])
    expect([statusPicture('vehicle', status), statusPicture('ship', status)]).toEqual([vehiclePic, shipPic])
  })

  // The last two rows have audits that are not enough for adding, yet give false because their
  // status is not createNew.
  it.each([
    ['CERTIFIED', 'createNew', false],
    ['AUTHENTICATION', 'createNew', false],
    ['AUTH_EXPIRE', 'createNew', true],
    ['NOT_CERTIFIED', 'createNew', true],
    ['', 'createNew', true],
    ['AUTH_EXPIRE', 'CERTIFIED', false],
    ['NOT_CERTIFIED', '', false],
  ])('personal audit %j, status %j: ask first %s', (audit, status, ask) => {
    expect(mustVerifyPersonFirst(audit, status)).toBe(ask)
  })

  it.each([
    ['NOT_CERTIFIED', 0],
    ['AUTH_EXPIRE', 1],
    ['', 1],
  ])('"去认证" with audit %j opens page type %i', (audit, pageType) => {
    expect(personalPageTypeFor(audit)).toBe(pageType)
  })
})

describe('filter and highlight', () => {
  const rows = [{ plate: '京A12345' }, { plate: '京a77a77' }, { plate: undefined }, { plate: '冀B00A01' }]

  // The row without a plate survives just the empty search, which skips the field test.
  it.each([
    ['', ['京A12345', '京a77a77', undefined, '冀B00A01']],
    ['A', ['京A12345', '京a77a77', '冀B00A01']],
    ['a7', ['京a77a77']],
    ['A1', ['京A12345']],
    ['京', ['京A12345', '京a77a77']],
    ['沪', []],
  ])('search %j finds %j', (search, plates) => {
    expect(filterRows(rows, search.toUpperCase(), (r) => r.plate).map((r) => r.plate)).toEqual(plates)
  })

  // Matches do not overlap: in AAA the search AA hits at 0 and resumes at 2, leaving a plain A.
  // Empty pieces are dropped, so A1A1 gives two spans.
  it.each([
    ['京A12345', 'A1', [['京', false], ['A1', true], ['2345', false]]],
    ['A1A1', 'A1', [['A1', true], ['A1', true]]],
    ['京a12345', 'A1', [['京a12345', false]]],
    ['京A12345', '', [['京A12345', false]]],
    ['AAA', 'AA', [['AA', true], ['A', false]]],
  ])('%j with %j', (text, search, spans) => {
    expect(highlightSpans(text, search).map((s) => [s.text, s.hit])).toEqual(spans)
  })
})

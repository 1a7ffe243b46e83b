/*
 * Checks the vertical dashed line at two levels: the segments MyPainter computes for a box, and
 * the SVG lines DashedLine draws from its measured element. Client sizes are mocked on the
 * HTMLElement prototype, and the last test replaces ResizeObserver with a stub whose callback it
 * fires by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import DashedLine from '../line_dashed.vue'
import { MyPainter } from '../my_painter'

describe('DashedLine', () => {
  // A dash starts only while y is below the height, so height 18 stops at 12, while height 20
  // still gets the one at 18.
  it.each([
    [1, 20, [0, 6, 12, 18]],
    [1, 18, [0, 6, 12]],
    [3, 1, [0]],
    [1, 0, []],
  ])('in a box %d × %d starts its 3-long dashes at %j', (width, height, starts) => {
    const dashes = new MyPainter().paint(width, height)
    expect(dashes.map((d) => d.y1)).toEqual(starts)
    // The stroke is centred by its own width: for a 3-wide box, x is (3 - 0.5) / 2 = 1.25.
    for (const d of dashes) expect([d.x, d.y2 - d.y1]).toEqual([(width - 0.5) / 2, 3])
  })

  it('lets the last dash of a 20-high box reach 21', () => {
    expect(new MyPainter().paint(1, 20).at(-1)).toEqual({ x: 0.25, y1: 18, y2: 21 })
  })

  it('paints its measured box with thin grey strokes', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(20)
    const w = mount(DashedLine)
    await nextTick()
    const lines = w.findAll('line')
    expect(lines.map((l) => [l.attributes('y1'), l.attributes('y2')])).toEqual([
      ['0', '3'],
      ['6', '9'],
      ['12', '15'],
      ['18', '21'],
    ])
    expect([lines[0].attributes('stroke'), lines[0].attributes('stroke-width'), lines[0].attributes('x1')]).toEqual([
      '#DADADA',
      '0.5',
      '0.25',
    ])
  })

  it('reads its box only when the page has been laid out, not while the page is being built', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(20)
    let report: (() => void) | undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: ResizeObserverCallback) {}
        observe(target: Element) {
          // Observing only stores the callback, so no size is reported until the test calls
          // report.
          report = () => this.cb([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver)
        }
        disconnect() {}
      },
    )
    const w = mount(DashedLine)
    await nextTick()
    expect([width.mock.calls.length, w.findAll('line').length]).toEqual([0, 0])
    report!()
    await nextTick()
    expect(w.findAll('line')).toHaveLength(4)
    vi.unstubAllGlobals()
  })
})

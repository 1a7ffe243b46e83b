import { describe, expect, it } from 'vitest'
import { chunkNames, familyOf, type GraphModule } from '../chunk_groups'

/** A module graph from "id: static imports | dynamic imports" lines. */
function graphOf(lines: Record<string, [string[], string[]?]>, entry: string) {
  const mods = new Map<string, GraphModule>()
  const mod = (id: string) => {
    if (!mods.has(id)) mods.set(id, { isEntry: id === entry, importedIds: [], dynamicallyImportedIds: [], importers: [], dynamicImporters: [] })
    return mods.get(id) as GraphModule & { importedIds: string[]; dynamicallyImportedIds: string[]; importers: string[]; dynamicImporters: string[] }
  }
  for (const [id, [stat, dyn = []]] of Object.entries(lines)) {
    const m = mod(id)
    for (const s of stat) (m.importedIds.push(s), mod(s).importers.push(id))
    for (const d of dyn) (m.dynamicallyImportedIds.push(d), mod(d).dynamicImporters.push(id))
  }
  return (id: string) => mods.get(id) ?? null
}

const P = '/app/src/pages'
const W = '/app/src/common/widgets'

describe('chunk grouping', () => {
  it.each([
    [`${P}/login/login_page.vue`, 'login'],
    [`${P}/waybill/waybill_details/waybill_details_page.vue`, 'waybill_waybill_details'],
    [`${P}/waybill/waybill_details/widgets/card.vue?vue&type=style&index=0`, 'waybill_waybill_details'],
    [`${W}/camera_card/camera_card_page.vue`, 'common_widgets_camera_card'],
    ['/app/node_modules/@capacitor/camera/dist/esm/web.js', 'lib_capacitor_camera'],
    ['/app/node_modules/qr-scanner/qr-scanner.min.js', 'lib_qr-scanner'],
  ])('names the family of %s', (id, family) => {
    expect(familyOf(id)).toBe(family)
  })

  it('puts each lazy module in its family, or the shared chunk of the widest share, and keeps the start modules together', () => {
    const graph = graphOf(
      {
        '/app/src/main.ts': [['/app/src/shell.ts', 'vue'], [`${P}/login/login_page.vue`, `${P}/main/main_page.vue`, `${P}/waybill/details/page.vue`, `${P}/mine/about/page.vue`]],
        '/app/src/shell.ts': [['vue']],
        [`${P}/login/login_page.vue`]: [[`${W}/button.vue`, `${P}/login/rules.ts`, 'vue']],
        [`${P}/main/main_page.vue`]: [[`${W}/button.vue`, `${W}/card.vue`, `${P}/main/tabs.ts`]],
        [`${P}/waybill/details/page.vue`]: [[`${W}/card.vue`, `${W}/photo.vue`]],
        [`${P}/mine/about/page.vue`]: [[`${W}/photo.vue`, '/app/src/shell.ts']],
        [`${W}/card.vue`]: [[`${W}/button.vue`]],
      },
      '/app/src/main.ts',
    )
    const names = chunkNames(graph, `${W}/photo.vue`)
    expect(Object.fromEntries(names)).toEqual({
      '/app/src/main.ts': 'index',
      '/app/src/shell.ts': 'index',
      vue: 'index',
      [`${P}/login/login_page.vue`]: 'login',
      [`${P}/login/rules.ts`]: 'login',
      [`${W}/button.vue`]: 'start',
      [`${P}/main/main_page.vue`]: 'main_shared',
      [`${P}/main/tabs.ts`]: 'main_shared',
      [`${W}/card.vue`]: 'main_shared',
      [`${P}/waybill/details/page.vue`]: 'waybill_details',
      [`${W}/photo.vue`]: 'shared',
      [`${P}/mine/about/page.vue`]: 'mine_about',
    })
  })
})

describe('the toast host', () => {
  it("shares its parts through the main frame's chunk, not the common one", () => {
    const graph = graphOf(
      {
        '/app/src/main.ts': [[], [`${W}/toast_host.vue`, `${P}/waybill/details/page.vue`]],
        [`${W}/toast_host.vue`]: [['/app/node_modules/vant/es/toast/index.mjs']],
        [`${P}/waybill/details/page.vue`]: [['/app/node_modules/vant/es/toast/index.mjs', `${W}/photo.vue`]],
      },
      '/app/src/main.ts',
    )
    const names = chunkNames(graph, '/app/src/main.ts')
    expect(names.get(`${W}/toast_host.vue`)).toBe('common_widgets')
    expect(names.get('/app/node_modules/vant/es/toast/index.mjs')).toBe('main_shared')
    expect(names.get(`${W}/photo.vue`)).toBe('waybill_details')
  })
})

/*
 * Mounts the list's filter box and its empty-list placeholder on their own and checks what each
 * shows and emits. Each setup helper builds a fresh test module, plugs it into Vue through
 * withModule and returns the mounted wrapper with a translator, so expected texts come from the
 * same dictionary the widget reads. The filter tests share one reactive model with the component:
 * they change it after mounting and wait a tick for the page to follow. The placeholder tests set
 * the user's role before mounting and spy on the module's own services.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { testModule } from '@/test/module'
import { MODULE_KEY } from '@/shell/inject'
import { installWholeApp } from '@/app/whole'
import type { AppModule } from '@/shell/module'
import { defaultListFilter } from '../base/ListCtrl'
import ListFilter from './ListFilter.vue'
import ListPlaceholder from './ListPlaceholder.vue'

/**
 * Returns mount options whose single plugin provides the module first and then runs
 * installWholeApp, so the module is already injectable when the rest is installed. The comma
 * expression runs both in that order.
 */
function withModule(app: AppModule) {
  return {
    plugins: [
      { install: (vue: import('vue').App) => (vue.provide(MODULE_KEY, app), installWholeApp(vue, app)) },
    ],
  }
}

/**
 * The caller's props are spread last and can replace the model or the caption. The wrapper is
 * attached to the document because an element outside it cannot take focus, which the search key
 * test relies on; each test therefore unmounts at its end.
 */
function filterBox(props: Record<string, unknown> = {}) {
  const { app } = testModule()
  const model = reactive(defaultListFilter())
  const wrapper = mount(ListFilter, {
    props: { model, quickFilterCaption: 'Company.filters.myRecords', ...props },
    global: withModule(app),
    attachTo: document.body,
  })
  return { app, model, wrapper, t: (key: string) => app.get('TranslateSrv').instant(key) }
}

describe('listFilter', () => {
  it('typing fills the filter; the reset button shows only while there is text', async () => {
    const s = filterBox()
    const input = s.wrapper.get('#input_search_id')
    expect(s.wrapper.find('.list-filter-reset').exists()).toBe(false)
    await input.setValue('acme')
    expect(s.model.fulltextSearch).toBe('acme')
    expect(s.wrapper.find('.list-filter-reset').exists()).toBe(true)
    await s.wrapper.get('.list-filter-reset').trigger('click')
    expect(s.wrapper.emitted('resetFulltext')).toHaveLength(1)
    // The click was only seen as an event, so the test plays the parent and empties the text
    // itself. The button goes after the next render.
    s.model.fulltextSearch = ''
    await nextTick()
    expect(s.wrapper.find('.list-filter-reset').exists()).toBe(false)
    s.wrapper.unmount()
  })

  it('the search key closes the keyboard and searches', async () => {
    const s = filterBox()
    const input = s.wrapper.get('#input_search_id').element as HTMLInputElement
    input.focus()
    expect(document.activeElement).toBe(input)
    await s.wrapper.get('form[name="fulltextForm"]').trigger('submit')
    expect(s.wrapper.emitted('fulltext')).toHaveLength(1)
    expect(document.activeElement).not.toBe(input)
    await s.wrapper.get('.list-filter-search').trigger('click')
    s.wrapper.unmount()
  })

  it('the toggle shows its caption, its state, and is disabled while the filter says so', async () => {
    const s = filterBox()
    const toggle = s.wrapper.get('.list-filter-toggle')
    expect(toggle.text()).toBe(s.t('Company.filters.myRecords'))
    expect(toggle.classes()).not.toContain('active')
    await toggle.trigger('click')
    expect(s.wrapper.emitted('toggleFilter')).toHaveLength(1)
    // The toggle event is only recorded here, so both flags are set by hand, and the button has to
    // follow the model after a tick.
    s.model.quickFilterActivated = true
    s.model.quickFilterDisabled = true
    await nextTick()
    expect(toggle.classes()).toContain('active')
    expect(toggle.attributes('disabled')).toBeDefined()
    s.wrapper.unmount()
  })

  it('a non-empty quick-filter-hidden hides the toggle', () => {
    const s = filterBox({ quickFilterHidden: 'true' })
    expect(s.wrapper.find('.list-filter-toggle').exists()).toBe(false)
    s.wrapper.unmount()
  })

  it.each([
    // As a template hands the attribute over: bare it arrives as "".
    ['given bare', { 'quick-filter-hidden': '' }, false],
    ['given true', { 'quick-filter-hidden': true }, false],
    ['false', { 'quick-filter-hidden': false }, true],
    ['absent', {}, true],
  ])('quick-filter-hidden %s', (_case, attrs, shown) => {
    // A small parent renders the filter with the attribute names in kebab case, as a template
    // would. An empty string has to hide the toggle just as true does, while false and a missing
    // attribute leave it shown.
    const { app } = testModule()
    const model = reactive(defaultListFilter())
    const wrapper = mount(
      defineComponent({ render: () => h(ListFilter, { model, quickFilterCaption: 'x', ...attrs }) }),
      { global: withModule(app) },
    )
    expect(wrapper.find('.list-filter-toggle').exists()).toBe(shown)
    wrapper.unmount()
  })
})

/**
 * The role goes into the context before mounting, so the first render already sees it. The default
 * role is one that gets the add button.
 */
function placeholder(props: Record<string, unknown>, role = 'FULL_THROTTLE') {
  const { app } = testModule()
  app.get('AppContext').userRole = role
  const wrapper = mount(ListPlaceholder, {
    props: { entityName: 'Product', ...props },
    global: withModule(app),
  })
  return { app, wrapper, t: (key: string) => app.get('TranslateSrv').instant(key) }
}

describe('listPlaceholder', () => {
  it.each([
    [
      "an unfiltered list shows the type's two texts",
      false,
      ['Product.ListView.placeholderText', 'Product.ListView.placeholderDescription'],
    ],
    ['a filtered list shows only that nothing matches', true, ['listView.emptyFilteredPlaceholderText']],
  ])('%s', (_case, filterActive, keys) => {
    const s = placeholder({ filterActive })
    const texts = s.wrapper.findAll('.list-placeholder-title, .list-placeholder-text').map((w) => w.text())
    expect(texts).toEqual(keys.map(s.t))
    // If a translation were missing and the key came back unchanged, both sides of the comparison
    // above would still be equal. This line rules that out for the first text.
    expect(texts[0]).not.toBe(keys[0])
  })

  it('a type without texts of its own says the list is empty in general words, never a key', () => {
    const s = placeholder({ entityName: 'Company' })
    const texts = s.wrapper.findAll('.list-placeholder-title, .list-placeholder-text').map((w) => w.text())
    expect(texts).toEqual([s.t('pagingtoolbar.emptyMsg')])
    expect(s.wrapper.text()).not.toContain('ListView')
  })

  it('the add button calls the action with the tap, else opens the link', async () => {
    const action = vi.fn()
    // Both an action and a link are given, so the call proves that the action wins over the link.
    const s = placeholder({ placeholderAction: action, placeholderLink: '/product/add' })
    await s.wrapper.get('.list-placeholder-add').trigger('click')
    expect(action).toHaveBeenCalledWith(expect.any(Event))

    const linked = placeholder({ placeholderLink: '/product/add' })
    // The spy sits on the service of this widget's own module and does nothing, so the tap is
    // recorded without navigating.
    const go = vi.spyOn(linked.app.get('UtilSrv'), 'navigateToLinkWithParams').mockImplementation(() => {})
    await linked.wrapper.get('.list-placeholder-add').trigger('click')
    expect(go).toHaveBeenCalledWith('/product/add')
  })

  it('READONLY users get no add button', () => {
    // The link is passed as in the test above, which leaves the role as the only reason for the
    // missing button.
    const s = placeholder({ placeholderLink: '/product/add' }, 'READONLY')
    expect(s.wrapper.find('.list-placeholder-add').exists()).toBe(false)
  })
})

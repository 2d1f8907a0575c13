// A page with the app's own tab set and touch layer, for the end-to-end test of swiping between pages.
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import '@/styles/app.css'
import { createModule } from '@/shell/module'
import { installWholeApp, registerWholeApp } from '@/app/whole'
import { MODULE_KEY } from '@/shell/inject'
import { attachBodyEvents } from '@/shell/touch/BodyEvents'
import Tabs from '@/shell/tabs/Tabs.vue'
import TabsMenu from '@/shell/tabs/TabsMenu.vue'
import Tab from '@/shell/tabs/Tab.vue'
import TabsContents from '@/shell/tabs/TabsContents.vue'
import TabContent from '@/shell/tabs/TabContent.vue'

const app = registerWholeApp(createModule())
const ctx = app.get('AppContext')
// Set before the mount, so that the touch layer finds a menu that is closed and at rest when it is
// attached.
ctx.mainMenu = { isOpen: false, moving: false, swipeOnlyAtBorder: true }

const Harness = defineComponent(() => {
  const column = ref<HTMLElement | null>(null)
  // The touch layer needs the real element, and `column` is null until the first render has been
  // put into the document, hence `onMounted`.
  onMounted(() => attachBodyEvents(column.value!, app.get('BodyEvents')))
  // Each `contentName` must equal the `name` of one `TabContent`, as that is what pairs a tab with
  // its page. The first page starts as the active one, and the fixed height gives both pages an
  // area to swipe on.
  return () =>
    h('div', { ref: column, class: 'main-column', style: 'position:absolute;inset:0' }, [
      h(Tabs, { mainTabs: true }, () => [
        h(TabsMenu, null, () => [
          h(Tab, { contentName: 'first' }, () => 'First'),
          h(Tab, { contentName: 'second' }, () => 'Second'),
        ]),
        h(TabsContents, { tabSwipeActive: true }, () => [
          h(TabContent, { name: 'first', isActive: true }, () =>
            h('p', { style: 'height:600px' }, 'Page one'),
          ),
          h(TabContent, { name: 'second' }, () => h('p', { style: 'height:600px' }, 'Page two')),
        ]),
      ]),
    ])
})

const vue = createApp(Harness)
vue.provide(MODULE_KEY, app)
installWholeApp(vue, app)
vue.mount('#harness')

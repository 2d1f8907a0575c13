/*
 * Follows a save that the server refuses because the record has a newer version: the controller
 * reads the record again, lays the user's changes over it and runs the after-load step once more.
 * A small subclass writes a default and a derived count in that step, and one helper drives load,
 * refused save and retry against a fake server. The refused save has to come before the retry,
 * since it brings the new version into the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import type { Screen } from '@/shell/screen'
import { EditCtrl, type EditResource, type EditVm } from './EditCtrl'
import { fakeServer, recordsModule, refusal, screenOf, type Gadget } from './fixture'

/** A type whose after-load step writes a default and counts the record's phones. */
class PhonesEditCtrl extends EditCtrl<Gadget> {
  phones: number | null = null
  readonly loaded = vi.fn(() => {
    const vm = this.vm
    // The fixture loads this field as null, so the default is written before the controller copies
    // the detail as its baseline. It then stands in both copies and counts as unchanged in the
    // merge.
    vm.detail.notice ??= 'No note.'
    this.phones = [vm.detail.tel1, vm.detail.tel2].filter(Boolean).length
  })
  constructor(screen: Screen<EditVm<Gadget>>, server: EditResource<Gadget>) {
    super(screen, 'company', server)
  }
  getEmptyRecord(): Gadget {
    return {}
  }
  override handleDetailLoaded() {
    this.loaded()
  }
}

const LOADED: Gadget = { id: 12, version: 3, name: 'Acme', notice: null, tel1: '1', customFields: null }

/** A form of record 12; the first save meets a record another user has saved as `stored` since. */
async function staleForm(stored: Partial<Gadget>, pattern = '/company/edit/:id') {
  const app = recordsModule()
  const server = fakeServer()
  let version = 3
  server.handlers.get = () => ({ data: { ...LOADED, version }, lists: {} })
  server.handlers.edit = (_p, body) => {
    if ((body as Gadget).version !== version) throw refusal(500, 'OptimisticLockVersionException')
    return { id: 12, version: ++version }
  }
  vi.spyOn(app.get('Router'), 'go').mockImplementation(() => {})
  const screen = screenOf<EditVm<Gadget>>(app, pattern, pattern.replace(':id', '12'), { id: '12' })
  const ctrl = new PhonesEditCtrl(screen, server)
  ctrl.start()
  await flush()
  await flush()
  const vm = screen.vm
  const saveStale = async () => {
    // Makes the form's version 3 stale. The merge takes over version 5, so the retry matches and
    // is answered with 6.
    version = 5
    server.handlers.get = () => ({ data: { ...LOADED, version, ...stored }, lists: {} })
    expect(await ctrl.saveDetail()).toBe(false)
  }
  const retry = async () => {
    expect(await ctrl.saveDetail()).toBe(true)
    return server.last('edit').body as Gadget
  }
  return { ctrl, vm, server, saveStale, retry }
}

describe('the retry of a stale save', () => {
  it('a default the after-load step wrote is no change of the user’s: the stored value goes', async () => {
    const s = await staleForm({ notice: 'Theirs.' })
    expect(s.vm.detail.notice).toBe('No note.')
    s.vm.detail.name = 'Acme Ltd'
    await s.saveStale()
    expect(await s.retry()).toMatchObject({ version: 5, name: 'Acme Ltd', notice: 'Theirs.' })
  })

  it('the after-load step runs again on the merged record, before the screen counts changes again', async () => {
    const s = await staleForm({ tel2: '2' })
    const seen: unknown[] = []
    // Set after the load has run the step, so it replaces the run after the merge.
    s.ctrl.loaded.mockImplementationOnce(() =>
      seen.push(s.vm.dataLoaded, s.vm.detail.tel2, s.vm.detail.version),
    )
    s.vm.detail.name = 'Acme Ltd'
    await s.saveStale()
    expect(seen).toEqual([false, '2', 5])
    await flush()
    expect(s.vm.dataLoaded).toBe(true)
  })

  it('the custom-field screen keeps a value another user saved for a field empty at load', async () => {
    const s = await staleForm(
      { customFields: { hobby: 'Chess', erpId: 'E-1' } },
      '/company/edit-custom-fields/:id',
    )
    // What the custom fields collect at Save: every field, an empty one as null.
    s.vm.detail.customFields = { hobby: null, erpId: null, size: 'M' }
    await s.saveStale()
    // The type's after-load step runs on this route too: at the load and after the merge.
    expect(s.ctrl.loaded).toHaveBeenCalledTimes(2)
    // The two nulls stand for fields absent at load, so the stored values win, while the typed
    // size has no stored rival and stays.
    expect((await s.retry()).customFields).toEqual({ hobby: 'Chess', erpId: 'E-1', size: 'M' })
  })
})

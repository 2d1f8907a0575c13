/*
 * Runs a small detail controller against a fake server and checks how it loads, saves, locks and
 * deletes a record and what the screen then shows. detailScreen builds a new app, server and
 * controller for each case; start loads the record, and flush lets the pending answers come in.
 * The server answers from replaceable handlers, or, while holding is set, leaves each call open
 * until the case resolves or rejects it. Many cases use that to fix the order of overlapping
 * calls. The record version runs through them: a write must carry the version the last answer
 * brought.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/fakes'
import type { RouteParams } from '@/shell/router/matcher'
import type { Screen } from '@/shell/screen'
import { DetailCtrl, type DetailRecord, type DetailResource, type DetailVm } from './DetailCtrl'
import type { ListResource } from './ListCtrl'
import type { EditResource } from './EditCtrl'
import { fakeServer, ME, recordsModule, refusal, screenOf, type Gadget } from './fixture'

/**
 * The smallest concrete controller: "notice" is its one field edited in place, and its saving hook
 * is a spy that lets a save through until a case makes it return false. The spy is a class field,
 * so it exists only after the base constructor has returned.
 */
class GadgetDetailCtrl extends DetailCtrl<Gadget> {
  readonly saving = vi.fn((_copy: DetailRecord<Gadget>) => true)
  constructor(screen: Screen<DetailVm<Gadget>>, server: DetailResource<Gadget>) {
    super(screen, 'company', server)
  }
  override getInPlaceTextFields() {
    return ['notice'] as const
  }
  override handleDetailSaving(copy: DetailRecord<Gadget>) {
    return this.saving(copy)
  }
}

/**
 * The record as the server stores it, owned by the signed-in user so that the owner's rights hold
 * unless a case sets another owner_id. The handlers spread it into a new object for each answer,
 * but the spread is shallow: the attachments list and customFields are shared by those answers.
 */
const RECORD: Gadget = {
  id: 12,
  version: 3,
  _entityName: 'Company',
  rowstate: null,
  securityLevel_id: 1,
  securityLevel_name: 'Public',
  owner_id: ME,
  attachments: [],
  name: 'Acme',
  notice: null,
  customFields: { size: 'L' },
}

function detailScreen(opts: { id?: string; record?: Partial<Gadget>; params?: RouteParams } = {}) {
  const app = recordsModule()
  const server = fakeServer()
  // The server's version of the record, shared by the handlers below. A load reports it as it is,
  // while edit, lock and unlock raise it first, so the first write after a load with version 3
  // answers 4.
  let version = 3
  server.handlers.get = () => ({
    data: { ...RECORD, version, ...opts.record },
    lists: { securities: [{ id: 1 }, { id: 2 }] },
  })
  server.handlers.edit = () => ({ id: 12, version: ++version })
  server.handlers.lock = () => ({ version: ++version })
  server.handlers.unlock = () => ({ version: ++version })
  server.handlers.history = () => ({ data: [{ id: 40, title: 'Call' }] })
  const ctx = app.get('AppContext')
  const toolbar = vi.fn()
  ctx.on('mainToolbar:config', toolbar)
  // Uses ?? and not ||, so that an empty id given by a case stays empty instead of turning into
  // "12".
  const params = { id: opts.id ?? '12', ...opts.params }
  const screen = screenOf<DetailVm<Gadget>>(
    app,
    '/company/detail/:id',
    `/company/detail/${params.id}`,
    params,
  )
  const ctrl = new GadgetDetailCtrl(screen, server)
  // With holding set, the flush returns while the load is still open, so a case can go on before
  // the record is there.
  const start = async () => {
    ctrl.start()
    await flush()
  }
  const toasts = () => app.get('ToastSrv').toasts.map((t) => t.text)
  const t = (key: string) => app.get('TranslateSrv').instant(key)
  return { app, ctx, server, screen, vm: screen.vm, ctrl, toolbar, start, toasts, t }
}

afterEach(() => {
  // Some cases switch to fake timers; without this the next case would wait on a clock that does
  // not move.
  vi.useRealTimers()
})

describe('loading', () => {
  it('loads the record and its code lists, and keeps a reference copy', async () => {
    const s = detailScreen()
    await s.start()
    // The route gives the id as the text "12", but the call must carry the number 12.
    expect(s.server.of('get').map((c) => c.params)).toEqual([{ id: 12, entityDomain: 'company' }])
    expect(s.vm.detail).toMatchObject({ name: 'Acme', canEdit: true, canSecurityChange: true, isOwner: true })
    expect(s.vm.lists.securities).toHaveLength(2)
    expect(s.vm.originalDetail).toEqual(s.vm.detail)
    // The two must be equal yet separate objects: if they were the same one, an edit would change
    // both and no save could find a difference.
    expect(s.vm.originalDetail).not.toBe(s.vm.detail)
    expect(s.toolbar).toHaveBeenCalledWith({
      caption: 'Company.DetailView.title',
      mode: 'DetailView',
      entityName: 'Company',
    })
  })

  it('takes each flag from its rule', async () => {
    const s = detailScreen()
    const security = s.app.get('RecordSecuritySrv')
    // The spies must be in place before start, because the flags are worked out when the record
    // comes in. Edit and delete get opposite answers, and so do security and owner, so a flag
    // taken from its neighbour's rule would show.
    vi.spyOn(security, 'checkEditPerm').mockReturnValue(false)
    vi.spyOn(security, 'checkDeletePerm').mockReturnValue(true)
    vi.spyOn(security, 'checkSecurityPerm').mockReturnValue(false)
    vi.spyOn(security, 'checkOwner').mockReturnValue(true)
    await s.start()
    expect(s.vm.detail).toMatchObject({
      canEdit: false,
      canDelete: true,
      canSecurityChange: false,
      isOwner: true,
    })
  })

  // The flags are independent of each other: a record of user 9 can be edited but its security
  // level cannot be changed, and a locked record still has its owner although it cannot be edited.
  it.each([
    ["another user's record", { owner_id: 9 }, { isOwner: false, canSecurityChange: false, canEdit: true }],
    ['a locked record', { rowstate: 'LOCK' }, { isOwner: true, canEdit: false }],
  ])('flags of %s', async (_case, record, flags) => {
    const s = detailScreen({ record })
    await s.start()
    expect(s.vm.detail).toMatchObject(flags)
  })

  // "12abc" is the telling case: parseInt would read it as 12 and load another page's record, so
  // the whole text has to be a number.
  it.each(['abc', '12abc', ''])('a route id "%s" loads nothing', async (id) => {
    const s = detailScreen({ id })
    await s.start()
    expect(s.server.of('get')).toHaveLength(0)
  })

  it('a note that is none becomes empty text, and its edit copy follows every load', async () => {
    const s = detailScreen()
    await s.start()
    expect(s.vm.detail.notice).toBe('')
    expect(s.vm.inPlace.notice).toBe('')
    s.server.handlers.get = () => ({ data: { ...RECORD, notice: 'Server note' }, lists: {} })
    s.vm.actions.refreshData()
    await flush()
    expect(s.vm.inPlace.notice).toBe('Server note')
    expect(s.vm.originalDetail!.notice).toBe('Server note')
  })

  it('the history list survives a reload of the record', async () => {
    const s = detailScreen()
    await s.start()
    s.vm.actions.loadHistory()
    await flush()
    expect(s.server.last('history').params).toEqual({ id: 12, entityDomain: 'company' })
    s.vm.actions.refreshData()
    await flush()
    // The record the server sends has no activities, so a reload that simply replaced the detail
    // object would lose the list.
    expect(s.vm.detail.activities).toEqual([{ id: 40, title: 'Call' }])
  })

  it('a failed history gives an empty list', async () => {
    const s = detailScreen()
    await s.start()
    s.server.handlers.history = () => {
      throw refusal()
    }
    s.vm.actions.loadHistory()
    await flush()
    expect(s.vm.detail.activities).toEqual([])
  })

  it('a first load that fails says why in place of the record, and a retry loads it', async () => {
    const s = detailScreen()
    // The working handler is set aside here, so that the retry further down can succeed.
    const good = s.server.handlers.get!
    s.server.handlers.get = () => {
      throw refusal(503, '')
    }
    await s.start()
    expect(s.vm.failure).toBe(s.t('mobile.message.applicationError'))
    expect(s.vm.originalDetail).toBeNull()
    s.server.handlers.get = good
    s.vm.actions.refreshData()
    await flush()
    expect(s.vm.failure).toBeNull()
    expect(s.vm.detail.name).toBe('Acme')
  })

  it('a reload that fails keeps the record on the screen', async () => {
    const s = detailScreen()
    await s.start()
    s.server.handlers.get = () => {
      throw refusal(0, '')
    }
    // Unlike a failed first load, there is already a record to show, so failure stays null and the
    // old data remains.
    s.vm.actions.refreshData()
    await flush()
    expect(s.vm.failure).toBeNull()
    expect(s.vm.detail.name).toBe('Acme')
  })

  it('only the latest of two loads is taken in', async () => {
    const s = detailScreen()
    // Both loads are held and then answered in reverse order. The older answer arrives last and
    // must be dropped, or "Old" would replace the newer record.
    s.server.holding = true
    await s.start()
    s.vm.actions.refreshData()
    const [older, newer] = s.server.of('get')
    newer.resolve({ data: { ...RECORD, name: 'New' }, lists: {} })
    await flush()
    older.resolve({ data: { ...RECORD, name: 'Old' }, lists: {} })
    await flush()
    expect(s.vm.detail.name).toBe('New')
  })
})

describe('partial save', () => {
  it('sends the changed attributes and the always-sent ones, no security level', async () => {
    const s = detailScreen()
    await s.start()
    s.vm.actions.loadHistory()
    await flush()
    s.vm.detail.notice = 'Called today'
    s.vm.actions.saveChangesNoReload()
    await flush()
    expect(s.server.last('edit').params).toEqual({ entityDomain: 'company' })
    // The match is on the whole body, so it also shows what is left out: the unchanged name and
    // customFields, the history list just loaded, the computed flags and the security level.
    expect(s.server.last('edit').body).toEqual({
      id: 12,
      version: 3,
      _entityName: 'Company',
      rowstate: null,
      attachments: [],
      notice: 'Called today',
    })
    expect(s.vm.detail.version).toBe(4)
    expect(s.server.of('get')).toHaveLength(1)
  })

  it('two saves without a reload: the second carries both changes', async () => {
    const s = detailScreen()
    await s.start()
    s.vm.detail.notice = 'One'
    s.vm.actions.saveChangesNoReload()
    await flush()
    s.vm.detail.name = 'Acme Ltd'
    s.vm.actions.saveChangesNoReload()
    await flush()
    // The version is the one from the first answer. The note goes again although the server
    // already took it, since there was no load in between to make it part of the reference copy.
    expect(s.server.last('edit').body).toMatchObject({ version: 4, notice: 'One', name: 'Acme Ltd' })
  })

  it('two quick in-place saves go one after the other, the second with the new version; both are kept', async () => {
    const s = detailScreen({ record: { notice: 'Old' } })
    await s.start()
    s.server.holding = true
    s.vm.inPlace.notice = 'Called'
    s.vm.actions.saveInPlaceText('notice')
    s.vm.detail.name = 'Acme Ltd'
    s.vm.actions.saveChangesNoReload()
    // Both saves have been asked for by now, but just one edit may be open. If both went out at
    // once, each would carry version 3 and the second would be stale as soon as the first was
    // stored.
    await flush()
    expect(s.vm.saving).toBe(true)
    expect(s.server.of('edit')).toHaveLength(1)
    s.server.last('edit').resolve({ id: 12, version: 4 })
    await flush()
    expect(s.server.of('edit')).toHaveLength(2)
    // The second body has version 4, so it takes its version after the first answer and not at the
    // moment the save was asked for.
    expect(s.server.last('edit').body).toMatchObject({ version: 4, notice: 'Called', name: 'Acme Ltd' })
    s.server.last('edit').resolve({ id: 12, version: 5 })
    await flush()
    expect(s.vm.saving).toBe(false)
    expect(s.vm.detail).toMatchObject({ version: 5, notice: 'Called', name: 'Acme Ltd' })
  })

  it('a reload a save asked for waits for the saves after it, so it overwrites none of them', async () => {
    const s = detailScreen()
    await s.start()
    s.server.holding = true
    s.vm.detail.name = 'First'
    s.vm.actions.saveChanges()
    s.vm.detail.notice = 'Second'
    s.vm.actions.saveChangesNoReload()
    await flush()
    s.server.last('edit').resolve({ id: 12, version: 4 })
    await flush()
    // The first save wanted a reload, but a second save is waiting. Loading now could bring back a
    // record without the note, so the second edit goes first and the load follows its answer.
    expect(s.server.of('get')).toHaveLength(1)
    expect(s.server.of('edit')).toHaveLength(2)
    s.server.last('edit').resolve({ id: 12, version: 5 })
    await flush()
    expect(s.server.of('get')).toHaveLength(2)
  })

  it('a failed first save does not lose the second: it goes with both changes', async () => {
    const s = detailScreen()
    await s.start()
    s.server.holding = true
    s.vm.detail.name = 'First'
    s.vm.actions.saveChangesNoReload()
    s.vm.detail.notice = 'Second'
    s.vm.actions.saveChangesNoReload()
    await flush()
    s.server.last('edit').reject(refusal())
    await flush()
    // The refused save raised no version, so the second goes with 3. The name is still a
    // difference from the reference copy and therefore travels along with the note.
    expect(s.server.last('edit').body).toMatchObject({ version: 3, name: 'First', notice: 'Second' })
  })

  it('saveChanges reloads after the save', async () => {
    const s = detailScreen()
    await s.start()
    s.vm.actions.saveChanges()
    await flush()
    expect(s.server.of('get')).toHaveLength(2)
  })

  it('a hook that refuses sends nothing; it is given the copy without the security level', async () => {
    const s = detailScreen()
    await s.start()
    s.ctrl.saving.mockReturnValue(false)
    s.vm.actions.saveChanges()
    await flush()
    expect(s.server.of('edit')).toHaveLength(0)
    // The hook gets a separate copy of the record, so what it changes there does not touch the
    // record on the screen. The security level is already gone by then, as in the body of an
    // ordinary save.
    const copy = s.ctrl.saving.mock.calls[0][0]
    expect(copy).not.toBe(s.vm.detail)
    expect(copy).not.toHaveProperty('securityLevel_id')
  })

  it('a failed save keeps what the user typed in the open editor, shows the stored note and loads nothing', async () => {
    const s = detailScreen({ record: { notice: 'Stored' } })
    await s.start()
    s.server.handlers.edit = () => {
      throw refusal(500, 'SomeServerException')
    }
    s.vm.screen.notice_editing = true
    s.vm.inPlace.notice = 'My long note'
    // True means that the text was accepted for saving, not that it is stored; the refusal comes
    // later and is seen only after the flush.
    expect(s.vm.actions.saveInPlaceText('notice')).toBe(true)
    await flush()
    expect(s.server.of('get')).toHaveLength(1)
    expect(s.vm.inPlace.notice).toBe('My long note')
    expect(s.vm.screen.notice_editing).toBe(true)
    expect(s.vm.detail.notice).toBe('Stored')
  })

  it('a removal the server refused is not sent again with a later save', async () => {
    const s = detailScreen({ record: { attachments: [{ id: 7, fileId: 70, fileName: 'a.pdf' }] } })
    await s.start()
    s.server.handlers.edit = () => {
      throw refusal(500, 'SomeServerException')
    }
    const entry = (s.vm.detail.attachments as { id: number }[])[0]
    // A negative id marks an attachment for removal, so 7 becomes -7. The refused save must turn
    // it back into 7, because attachments go with every save and a -7 left behind would repeat the
    // removal with the next one.
    entry.id = -entry.id
    s.vm.actions.saveChanges()
    await flush()
    expect(s.vm.detail.attachments).toEqual([{ id: 7, fileId: 70, fileName: 'a.pdf' }])

    s.server.handlers.edit = () => ({ id: 12, version: 9 })
    s.vm.detail.notice = 'Later'
    s.vm.actions.saveChangesNoReload()
    await flush()
    // Index 1 is the second edit; the first is the refused removal.
    expect((s.server.of('edit')[1].body as Gadget).attachments).toEqual([
      { id: 7, fileId: 70, fileName: 'a.pdf' },
    ])
  })

  it('a refusal because the record changed on the server loads it again', async () => {
    const s = detailScreen()
    await s.start()
    s.server.handlers.edit = () => {
      // This refusal means that the copy on the screen is out of date, so the record is loaded
      // again. The note changed directly on the detail gives way to the stored one, null shown as
      // empty text. Text in an open in-place editor is kept instead, as the cases further down
      // show.
      throw refusal(500, 'OptimisticLockVersionException')
    }
    s.vm.detail.notice = 'Mine'
    s.vm.actions.saveChangesNoReload()
    await flush()
    expect(s.server.of('get')).toHaveLength(2)
    expect(s.vm.detail.notice).toBe('')
  })
})

describe('saves when the screen is left', () => {
  it('a note saved while an earlier save is on its way still goes after the screen is left', async () => {
    const s = detailScreen({ record: { notice: 'Old' } })
    await s.start()
    s.server.holding = true
    s.vm.detail.name = 'Acme Ltd'
    s.vm.actions.saveChangesNoReload()
    s.vm.inPlace.notice = 'Called'
    s.vm.actions.saveInPlaceText('notice')
    await flush()
    // The screen ends while the first edit is still open and the note is queued behind it. Its
    // answer must still be handled: it starts the second edit and supplies version 4.
    s.screen.end()
    s.server.last('edit').resolve({ id: 12, version: 4 })
    await flush()
    expect(s.server.of('edit')).toHaveLength(2)
    expect(s.server.last('edit').body).toMatchObject({ version: 4, notice: 'Called' })
  })

  it('a delayed save goes at once when the screen is left, and not again when its time comes', async () => {
    const s = detailScreen()
    await s.start()
    vi.useFakeTimers()
    const save = vi.fn(async () => true)
    // Two requests with the same delay collapse into one save. Leaving the screen runs it at once,
    // and the 400 ms afterwards, twice the delay, show that no timer is left to run it again.
    void s.ctrl.saveToggled(200, save)
    void s.ctrl.saveToggled(200, save)
    s.screen.end()
    expect(save).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(400)
    expect(save).toHaveBeenCalledOnce()
  })
})

describe('notes edited in place', () => {
  it.each([
    ['an empty note that is not required is stored as none', false, '', null],
    ['a note is stored as typed', true, 'Text', 'Text'],
  ])('%s', async (_case, required, typed, sent) => {
    const s = detailScreen()
    // Required fields are looked up by entity name and then by field name. With the empty
    // configuration the note may be cleared, and the empty text is sent as null.
    s.ctx.requiredFieldsConfig = required ? { Company: { notice: { enabled: true } } } : {}
    await s.start()
    // Both copies are set, so that "Before" counts as the stored text and the typed one as the
    // only change to it.
    s.vm.detail.notice = 'Before'
    s.vm.originalDetail!.notice = 'Before'
    s.vm.screen.notice_editing = true
    s.vm.inPlace.notice = typed
    expect(s.vm.actions.saveInPlaceText('notice')).toBe(true)
    await flush()
    expect(s.server.last('edit').body).toMatchObject({ notice: sent })
    expect(s.vm.screen.notice_editing).toBe(false)
  })

  it('an empty required note is refused and stays in edit mode', async () => {
    const s = detailScreen()
    s.ctx.requiredFieldsConfig = { Company: { notice: { enabled: true } } }
    await s.start()
    s.vm.screen.notice_editing = true
    s.vm.inPlace.notice = ''
    // The check runs before anything is queued, so the refusal is the return value itself and no
    // edit is sent.
    expect(s.vm.actions.saveInPlaceText('notice')).toBe(false)
    await flush()
    expect(s.server.of('edit')).toHaveLength(0)
    expect(s.vm.screen.notice_editing).toBe(true)
  })

  it('the editor stays open with the typed text until the server takes it; the text is drawn only then', async () => {
    const s = detailScreen({ record: { notice: 'Stored' } })
    await s.start()
    s.server.holding = true
    s.vm.screen.notice_editing = true
    s.vm.inPlace.notice = 'Called back'
    s.vm.actions.saveInPlaceText('notice')
    await flush()
    // The edit is still open here. Closing the editor now would leave nowhere to show the typed
    // text if the server refused it.
    expect(s.vm.screen.notice_editing).toBe(true)
    s.server.last('edit').resolve({ id: 12, version: 4 })
    await flush()
    expect(s.vm.screen.notice_editing).toBe(false)
    expect(s.vm.detail).toMatchObject({ notice: 'Called back', version: 4 })
  })

  // The last two columns are the number of loads after the refusal and the note then shown. A
  // stale version alone causes a reload, which makes two loads and shows the other user's text;
  // after the other refusals the stored note stays on the screen.
  it.each([
    ['a stale version', 'OptimisticLockVersionException', 2, 'Theirs'],
    ['a lock', 'EntityLockedException', 1, 'Stored'],
    ['a server failure', 'InternalServerError', 1, 'Stored'],
  ])(
    'refused for %s: the typed text stays in the open editor, and a second Save stores it',
    async (_c, message, loads, shown) => {
      const s = detailScreen({ record: { notice: 'Stored' } })
      await s.start()
      s.server.handlers.edit = () => {
        throw refusal(500, message)
      }
      // Set after start, so this answer is used only if the refusal causes a reload. It then
      // brings version 7.
      s.server.handlers.get = () => ({ data: { ...RECORD, version: 7, notice: shown }, lists: {} })
      s.vm.screen.notice_editing = true
      s.vm.inPlace.notice = 'Mine'
      s.vm.actions.saveInPlaceText('notice')
      await flush()
      expect(s.server.of('get')).toHaveLength(loads)
      expect(s.vm.detail.notice).toBe(shown)
      expect(s.vm.screen.notice_editing).toBe(true)
      expect(s.vm.inPlace.notice).toBe('Mine')

      s.server.handlers.edit = () => ({ id: 12, version: 8 })
      s.vm.actions.saveInPlaceText('notice')
      await flush()
      // The second Save carries the version the screen now has: 7 when the stale version caused a
      // reload, otherwise the 3 from the first load. Keeping 3 after a reload would be refused
      // again.
      expect(s.server.last('edit').body).toMatchObject({ notice: 'Mine', version: loads === 2 ? 7 : 3 })
      expect(s.vm.screen.notice_editing).toBe(false)
      expect(s.vm.detail.notice).toBe('Mine')
    },
  )

  it('cancel after a refused save puts the stored text back', async () => {
    const s = detailScreen({ record: { notice: 'Stored' } })
    await s.start()
    s.server.handlers.edit = () => {
      throw refusal(500, 'EntityLockedException')
    }
    s.vm.screen.notice_editing = true
    s.vm.inPlace.notice = 'Mine'
    s.vm.actions.saveInPlaceText('notice')
    await flush()
    // The refused text was never taken as stored, so cancel has "Stored" to go back to and not
    // "Mine".
    s.vm.actions.resetInPlaceText('notice')
    expect(s.vm.inPlace.notice).toBe('Stored')
    expect(s.vm.detail.notice).toBe('Stored')
    expect(s.vm.screen.notice_editing).toBe(false)
  })

  it('cancel puts the edit copy back', async () => {
    const s = detailScreen({ record: { notice: 'Stored' } })
    await s.start()
    s.vm.screen.notice_editing = true
    s.vm.inPlace.notice = 'Half typed'
    s.vm.actions.resetInPlaceText('notice')
    expect(s.vm.inPlace.notice).toBe('Stored')
    expect(s.vm.screen.notice_editing).toBe(false)
  })
})

describe('security level', () => {
  it('sends the new level and says so once the server took it', async () => {
    const s = detailScreen()
    await s.start()
    s.server.holding = true
    s.vm.actions.securityLevelChanged(2)
    await flush()
    // A change of level is the one save here that carries securityLevel_id. The name goes as null,
    // since "Public" belongs to the old level; the reload after the answer brings the matching
    // one.
    expect(s.server.last('edit').body).toMatchObject({ securityLevel_id: 2, securityLevel_name: null })
    expect(s.toasts()).toEqual([])
    s.server.last('edit').resolve({ id: 12, version: 9 })
    await flush()
    expect(s.toasts()).toEqual([s.t('mobile.record.securityLevelChanged')])
    expect(s.server.of('get')).toHaveLength(2)
  })

  it('a refused change says nothing and shows the level the record has', async () => {
    const s = detailScreen()
    await s.start()
    s.server.handlers.edit = () => {
      throw refusal(403, 'AclAccessDeniedException')
    }
    s.vm.actions.securityLevelChanged(2)
    // The new level must not stay on the screen after the refusal: both the id and its name return
    // to what they were before the call.
    await flush()
    expect(s.toasts()).toEqual([])
    expect(s.vm.detail).toMatchObject({ securityLevel_id: 1, securityLevel_name: 'Public' })
  })
})

describe('lock, delete', () => {
  it('the owner locks and unlocks; the version and rights follow each answer', async () => {
    const s = detailScreen()
    await s.start()
    s.vm.actions.recordLocktoggle()
    await flush()
    expect(s.server.last('lock').params).toEqual({ id: 12, entityDomain: 'company' })
    // The lock answer holds only a version, so rowstate and canEdit are set on the client. The
    // version goes from 3 to 4 here and to 5 with the unlock below.
    expect(s.vm.detail).toMatchObject({ rowstate: 'LOCK', version: 4, canEdit: false })
    expect(s.toasts()).toEqual([s.t('mobile.record.msgEntityLocked')])
    s.vm.actions.recordLocktoggle()
    await flush()
    expect(s.server.of('unlock')).toHaveLength(1)
    expect(s.vm.detail).toMatchObject({ rowstate: null, version: 5, canEdit: true })
    // The rights the base recomputed are no change of the user's.
    s.vm.detail.name = 'X'
    s.vm.actions.saveChangesNoReload()
    await flush()
    // The keys are sorted because their order in the body has no meaning. Apart from the
    // always-sent attributes only name is there, so canEdit, which changed twice, counts as no
    // edit.
    expect(Object.keys(s.server.last('edit').body as object).sort()).toEqual(
      ['_entityName', 'attachments', 'id', 'name', 'rowstate', 'version'].sort(),
    )
  })

  it.each([
    ['neither owner nor administrator: nothing happens', 9, false, undefined, 0],
    ['an administrator who is not the owner may', 9, true, undefined, 1],
    ['a read-only owner may not', undefined, false, 'READONLY', 0],
  ])('%s', async (_case, owner, isAdmin, userRole, calls) => {
    // An undefined owner leaves the record with its default owner, the signed-in user. The last
    // row therefore shows that the read-only role outweighs ownership.
    const s = detailScreen(owner === undefined ? {} : { record: { owner_id: owner } })
    s.ctx.isAdmin = isAdmin
    s.ctx.userRole = userRole
    await s.start()
    s.vm.actions.recordLocktoggle()
    await flush()
    expect(s.server.of('lock')).toHaveLength(calls)
  })

  it('a second tap while the lock call runs sends nothing', async () => {
    const s = detailScreen()
    await s.start()
    // Both taps come before any answer. The second must be dropped and not queued, or it would
    // undo the lock as soon as the first call was done.
    s.vm.actions.recordLocktoggle()
    s.vm.actions.recordLocktoggle()
    await flush()
    expect(s.server.of('lock')).toHaveLength(1)
    expect(s.server.of('unlock')).toHaveLength(0)
  })

  it('a lock toggled while a save is on its way goes after it, with the version it brought back', async () => {
    const s = detailScreen()
    await s.start()
    s.server.holding = true
    s.vm.detail.name = 'X'
    s.vm.actions.saveChangesNoReload()
    s.vm.actions.recordLocktoggle()
    await flush()
    // The lock shares the queue with the saves. Sent now it would carry version 3, which the open
    // edit is about to replace.
    expect(s.server.of('lock')).toHaveLength(0)
    s.server.last('edit').resolve({ id: 12, version: 4 })
    await flush()
    expect(s.server.of('lock')).toHaveLength(1)
    s.server.last('lock').resolve({ version: 5 })
    await flush()
    expect(s.vm.detail).toMatchObject({ rowstate: 'LOCK', version: 5 })
  })

  it('an answer without a version leaves the version the record has', async () => {
    const s = detailScreen()
    s.server.handlers.lock = () => ({})
    await s.start()
    s.vm.actions.recordLocktoggle()
    await flush()
    // The lock itself still counts, so rowstate changes. Taking over the missing version would
    // leave undefined on the record, and the next save would go without one.
    expect(s.vm.detail).toMatchObject({ rowstate: 'LOCK', version: 3 })
  })

  it('a failed lock changes nothing', async () => {
    const s = detailScreen()
    await s.start()
    s.server.handlers.lock = () => {
      throw refusal()
    }
    s.vm.actions.recordLocktoggle()
    await flush()
    expect(s.vm.detail).toMatchObject({ rowstate: null, version: 3 })
  })

  it('delete goes back once the server took it, and stays after a failure', async () => {
    const s = detailScreen()
    await s.start()
    // The spy returns true, meaning there was an earlier page, so the fallback to the list plays
    // no part here.
    const back = vi.spyOn(s.app.get('NavigationSrv'), 'goBack').mockReturnValue(true)
    s.server.handlers.delete = () => {
      throw refusal()
    }
    s.vm.actions.deleteRecord()
    await flush()
    expect(back).not.toHaveBeenCalled()
    s.server.handlers.delete = () => undefined
    s.vm.actions.deleteRecord()
    await flush()
    expect(s.server.last('delete').params).toEqual({ id: 12, entityDomain: 'company' })
    expect(back).toHaveBeenCalled()
  })

  // The screen is not started in this case, so the toolbar button has to work before any record is
  // loaded. The spy's false stands for an empty history, which leads to the list route.
  it('back without an earlier page goes to the list of the type', () => {
    const s = detailScreen()
    const go = vi.spyOn(s.app.get('Router'), 'go').mockImplementation(() => {})
    vi.spyOn(s.app.get('NavigationSrv'), 'goBack').mockReturnValue(false)
    s.ctx.emit('mainToolbar:leftButtonClicked')
    expect(go).toHaveBeenCalledWith('/company/list')
  })
})

describe('menus and the opened tab', () => {
  it('the context menu gets the record and closes before its own actions', async () => {
    const s = detailScreen()
    await s.start()
    const views = vi.spyOn(s.app.get('ScreenViews'), 'load').mockResolvedValue({})
    s.vm.actions.showRecordSettings()
    await flush()
    expect(views).toHaveBeenCalledWith('views/company/detail-context-menu')
    const overlays = s.app.get('OverlaySrv').open
    expect(overlays[0].props).toMatchObject({
      isSecurityActive: true,
      item: s.vm.detail,
      securities: [{ id: 1 }, { id: 2 }],
      entityName: 'company',
      userId: ME,
    })
    ;(overlays[0].props.lockToggled as () => void)()
    // Checked before the flush: the menu has closed by the time its callback returns, and the lock
    // call is looked for only afterwards.
    expect(overlays).toHaveLength(0)
    await flush()
    expect(s.server.of('lock')).toHaveLength(1)
  })

  it('"selectedTab" switches to the tab and hands over its data by a known key only', async () => {
    vi.useFakeTimers()
    // Each run gets its own app and storage, so what the first leaves behind cannot satisfy the
    // second. The hash is set by hand because no real navigation takes place.
    const run = async (tabAction: string) => {
      const s = detailScreen({ params: { selectedTab: 'wall' } })
      const storage = s.app.get('CrmDataStorageSrv')
      storage.setTmp('history', ['/company/list'])
      window.location.hash = '#!/company/detail/12?selectedTab=wall'
      storage.setTmp('selectedTabParams', { tabName: 'wall', tabAction, tabData: 'post-3' })
      const switched = vi.fn()
      s.ctx.on('tabSwitch:mainTabs', switched)
      s.ctrl.start()
      // The switch comes exactly 100 ms after the start: nothing at 99, the event one millisecond
      // later.
      await vi.advanceTimersByTimeAsync(99)
      expect(switched).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(switched).toHaveBeenCalledWith('wall')
      expect(storage.getTmp('selectedTabParams')).toBeUndefined()
      // The parameters are used once and then removed. The page goes into the history without its
      // query, so coming back to it does not ask for the tab again.
      expect(storage.getTmp('history')).toEqual(['/company/list', '/company/detail/12'])
      return storage
    }
    // tabAction names the storage key for the data, but only a known name is accepted:
    // "wallScrollTo" stores "post-3", while "user" writes nothing.
    expect((await run('wallScrollTo')).getTmp('wallScrollTo')).toBe('post-3')
    expect((await run('user')).getTmp('user')).toBeUndefined()
  })
})

it("the record types' own resources fit the bases; a type without locking has no lock call", () => {
  const app = recordsModule()
  // The typed constants are the real check: if a service stops fitting the shape its base expects,
  // the type check fails here. lock is optional in that shape, which is why a product service
  // without it still fits.
  const company: DetailResource = app.get('CompanySrv')
  const product: DetailResource = app.get('ProductSrv')
  const list: ListResource = app.get('PersonSrv')
  const edit: EditResource = app.get('InvoiceSrv')
  expect(typeof company.lock).toBe('function')
  expect(product.lock).toBeUndefined()
  expect(typeof list.list).toBe('function')
  expect(typeof edit.add).toBe('function')
})

/*
 * These tests drive the client's edit, delete and ownership rules with small made-up records
 * instead of loaded ones. A helper builds an application context, the delete rule and the record
 * rule over that same context, and hands back both services, so a test can ask the delete rule
 * directly or through its caller. The context carries the user twice: as copied flags, which the
 * edit and delete rules read, and as a stored user object, which the security and owner checks
 * read. Tables vary one flag or record field at a time around the signed-in user's id.
 */
import { describe, expect, it } from 'vitest'
import { createAppContext, type UserConfigCopies } from '@/shell/context'
import { RecordDeleteTypes } from '@/shell/Enums'
import { RecordDeleteSecuritySrv, type DeletePermissions } from './RecordDeleteSecuritySrv'
import { RecordSecuritySrv } from './RecordSecuritySrv'
import type { SecuredRecord } from './records'

const ME = 5
const OTHER = 9

/**
 * Builds both services over one fresh context. The first argument overrides the copied flags, the
 * second the stored user; they are separate so that a test can let the two disagree.
 */
function security(config: Partial<UserConfigCopies> = {}, stored: { id?: number; isAdmin?: boolean } = {}) {
  const ctx = createAppContext()
  // The overrides are spread last, so they win over the defaults: an unrestricted role that is no
  // administrator.
  Object.assign(ctx, { userId: ME, userRole: 'FULL_THROTTLE', isAdmin: false, ...config })
  ctx.user = { instance: 'demo', login: 'me', info: { id: ME, ...stored } }
  // The id is passed as a function and read at each call, so the delete rule follows the context's
  // current user id.
  const deletes = new RecordDeleteSecuritySrv(RecordDeleteTypes, () => ctx.userId)
  return { srv: new RecordSecuritySrv(ctx, deletes), deletes }
}

/**
 * The extra fields come last and may replace even the owner.
 */
const mine = (type: string, more: Partial<SecuredRecord> = {}): SecuredRecord => ({
  _entityName: type,
  owner_id: ME,
  ...more,
})
/**
 * The owner can be overridden here too: with the signed-in id as the text "5" the record counts as
 * one's own, and with null it belongs to nobody.
 */
const theirs = (type: string, more: Partial<SecuredRecord> = {}): SecuredRecord => ({
  _entityName: type,
  owner_id: OTHER,
  ...more,
})

// The rows follow the order of the rule: role and lock refuse first, then ownership decides for
// everything but products, then products and price lists have their own conditions. With
// owned-only set, an owned price list is therefore editable even under a restricted role, because
// the ownership branch returns before the price list condition is reached.
describe('edit rule', () => {
  const RESTRICTED = { userRole: 'CERTAIN_RESTRICTIONS' }
  const OWNED_ONLY = { editOnlyOwnedRecordsPermission: true }
  // prettier-ignore
  it.each([
    ['READONLY edits nothing, not even his own', { userRole: 'READONLY' }, mine('Company'), false],
    ['nobody edits a locked record', {}, mine('Company', { rowstate: 'LOCK' }), false],
    ['an administrator neither, while it is locked', { isAdmin: true }, mine('Product', { rowstate: 'LOCK' }), false],
    ['FULL_THROTTLE edits another user\'s company', {}, theirs('Company'), true],
    ['CERTAIN_RESTRICTIONS edits another user\'s company', RESTRICTED, theirs('Company'), true],
    ['CERTAIN_RESTRICTIONS edits no product', RESTRICTED, mine('Product'), false],
    ['CERTAIN_RESTRICTIONS edits no price list', RESTRICTED, mine('PriceList'), false],
    ['an administrator with restrictions edits products', { ...RESTRICTED, isAdmin: true }, mine('Product'), true],
    ['an administrator with restrictions edits price lists', { ...RESTRICTED, isAdmin: true }, mine('PriceList'), true],
    ['owned-only: his own company', OWNED_ONLY, mine('Company'), true],
    ['owned-only: another user\'s company', OWNED_ONLY, theirs('Company'), false],
    ['owned-only: the id as text is the same id', OWNED_ONLY, theirs('Company', { owner_id: String(ME) }), true],
    ['owned-only: a record without owner', OWNED_ONLY, theirs('Company', { owner_id: null }), false],
    ['owned-only: a meeting he takes part in', OWNED_ONLY, theirs('Meeting', { participants: [{ person_id: 3 }, { person_id: ME }] }), true],
    ['owned-only: a meeting of others', OWNED_ONLY, theirs('Meeting', { participants: [{ person_id: 3 }] }), false],
    ['owned-only: a meeting without participants', OWNED_ONLY, theirs('Meeting', { participants: [] }), false],
    ['owned-only: participants count only on activities', OWNED_ONLY, theirs('Company', { participants: [{ person_id: ME }] }), false],
    ['owned-only: his own price list (the owner decides)', { ...RESTRICTED, ...OWNED_ONLY }, mine('PriceList'), true],
    ['owned-only: another user\'s price list', OWNED_ONLY, theirs('PriceList'), false],
    ['owned-only FULL_THROTTLE without the product flag: no product', OWNED_ONLY, mine('Product'), false],
    ['owned-only FULL_THROTTLE with the product flag: products', { ...OWNED_ONLY, editProductRecordsPermission: true }, theirs('Product'), true],
    ['owned-only administrator: products', { ...OWNED_ONLY, isAdmin: true }, theirs('Product'), true],
    ['FULL_THROTTLE: products', {}, theirs('Product'), true],
    ['a record without type is editable', {}, { owner_id: OTHER }, true],
  ])('%s', (_case, config, record, expected) => {
    // Only the copied flags vary here; the stored user keeps its defaults, since the edit rule
    // does not read it.
    expect(security(config).srv.checkEditPerm(record)).toBe(expected)
  })
})

// The two booleans of a row are the security permission and the ownership, in that order. The
// administrator row is where they differ: he may change security without being the owner.
describe('security change and owner', () => {
  it.each([
    ['the owner', {}, mine('Company'), true, true],
    ['another user', {}, theirs('Company'), false, false],
    ['an administrator of the stored user', { isAdmin: true }, theirs('Company'), true, false],
    ['a record without owner', {}, { _entityName: 'Company' }, false, false],
  ])('%s', (_case, stored, record, mayChange, isOwner) => {
    const { srv } = security({}, stored)
    expect([srv.checkSecurityPerm(record), srv.checkOwner(record)]).toEqual([mayChange, isOwner])
  })

  it('reads the stored user, not the copied flags', () => {
    // The copies claim an administrator with id 9 while the stored user is a plain one with id 5.
    // Reading the copies would turn both expectations round.
    const { srv } = security({ isAdmin: true, userId: OTHER })
    expect(srv.checkSecurityPerm(theirs('Company'))).toBe(false)
    expect(srv.checkOwner(mine('Company'))).toBe(true)
  })
})

describe('delete rule', () => {
  // An empty object differs from null: null permits the delete, while an object without flags
  // refuses each type that belongs to a group.
  const NONE: DeletePermissions = {}
  // prettier-ignore
  it.each([
    ['all', 'Company', { all: true }, true],
    ['no permissions object', 'Company', null, true],
    ['relationship group', 'Lead', { relationship: true }, true],
    ['relationship group without its flag', 'Person', { business: true }, false],
    ['address group', 'CompanyAddress', { address: true }, true],
    ['address group without its flag', 'CompanyRelationship', NONE, false],
    ['activity group', 'PhoneCall', { activity: true }, true],
    ['activity group without its flag', 'Task', NONE, false],
    ['business group', 'Invoice', { business: true }, true],
    ['business group: products too', 'Product', { relationship: true }, false],
    ['document group', 'Folder', { document: true }, true],
    ['document group without its flag', 'Document', { business: true }, false],
    ['a wall post under the wall flag', 'Post', { wall: true }, true],
    ['a wall post without it', 'Post', { document: true }, false],
    ['a type in no group', 'MassEmail', NONE, true],
  ])('%s: %s', (_case, type, permissions, expected) => {
    const { deletes } = security()
    // The records belong to someone else, yet the owned-only argument is false, so the permission
    // flags and the type's group alone decide.
    expect(deletes.canRecordBeDeleted(theirs(type), permissions, false)).toBe(expected)
  })

  // With the activity flag off, privateActivity leaves one way to delete an activity: it must be
  // marked personal and be owned by the signed-in user. Missing either one refuses.
  describe('private activities only (activity off, privateActivity on)', () => {
    const PRIVATE: DeletePermissions = { activity: false, privateActivity: true }
    it.each([
      ['his own private one', mine('Meeting', { personal: true }), true],
      ['his own, not private', mine('Meeting', { personal: false }), false],
      ["another user's private one", theirs('Meeting', { personal: true }), false],
      ['private without owner', { _entityName: 'Task', personal: true }, false],
    ])('%s', (_case, record, expected) => {
      expect(security().deletes.canRecordBeDeleted(record, PRIVATE, false)).toBe(expected)
    })

    it('the activity flag still wins when set', () => {
      const perms = { activity: true, privateActivity: true }
      expect(security().deletes.canRecordBeDeleted(theirs('Meeting'), perms, false)).toBe(true)
    })
  })

  // The presence of the owner attribute matters, not just its value: an owner of null is refused,
  // while a record lacking the attribute passes on to the group flags.
  describe('delete only owned records', () => {
    it.each([
      ['his own', mine('Company'), true],
      ["another user's", theirs('Company'), false],
      ['one whose owner is null', theirs('Company', { owner_id: null }), false],
      ['one without the owner attribute: the group decides', { _entityName: 'Company' }, true],
      ['one without type', { owner_id: OTHER }, true],
    ])('%s', (_case, record, expected) => {
      // The all flag would permit any of these, so a false result can come only from the ownership
      // check, which runs before it.
      expect(security().deletes.canRecordBeDeleted(record, { all: true }, true)).toBe(expected)
    })

    it('an owned record still needs its group flag', () => {
      // Ownership lets the record through, but the business flag does not cover a company.
      expect(security().deletes.canRecordBeDeleted(mine('Company'), { business: true }, true)).toBe(false)
    })
  })

  it('checkDeletePerm hands the copied permissions to the rule; a record without type is deletable', () => {
    const { srv } = security({
      deletePermissions: { business: true },
      deleteOnlyOwnedRecordsPermission: true,
    })
    expect(srv.checkDeletePerm(mine('Offer'))).toBe(true)
    // The same type as above with a foreign owner, so ownership is what refuses.
    expect(srv.checkDeletePerm(theirs('Offer'))).toBe(false)
    expect(srv.checkDeletePerm(mine('Company'))).toBe(false)
    // The missing type answers true before the delete rule is asked, even with owned-only set and
    // a foreign owner.
    expect(srv.checkDeletePerm({ owner_id: OTHER })).toBe(true)
  })
})

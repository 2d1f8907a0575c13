import type { AxiosInstance } from 'axios'
import { checkedId, type RecordId } from '@/records/resources/RecordHttp'
import { apiUrl, checkedServerPath, type FileAccessInfo } from './FileSrv'

export interface ReportParams {
  /** The record type's path ("businessCase", "offer", "salesOrder", "invoice"). */
  entityDomain: string
  id: RecordId
}

export type ReportCall = (params: ReportParams) => Promise<FileAccessInfo>

export const REPORT_CALLS = [
  'get',
  'exportMoney',
  'exportMoneyFreeItems',
  'exportPohoda',
  'exportFlexibee',
] as const
export type ReportCallName = (typeof REPORT_CALLS)[number]

const FILES: Record<ReportCallName, string> = {
  get: 'report.json',
  exportMoney: 'exportMoney.json',
  exportMoneyFreeItems: 'exportMoneyFreeItems.json',
  exportPohoda: 'exportPohoda.json',
  exportFlexibee: 'exportFlexibee.json',
}

/** The PDF report and the accounting exports of a record; each answers a temporary file's access info. */
export type ReportSrv = Readonly<Record<ReportCallName, ReportCall>>

export function createReportSrv(http: AxiosInstance, serverDomain: string): ReportSrv {
  const call =
    (name: ReportCallName): ReportCall =>
    async (params) => {
      const path = checkedServerPath(params.entityDomain)
      const id = checkedId(params.id)
      const url = apiUrl(serverDomain, [path, FILES[name]])
      return (await http.get<FileAccessInfo>(url, { params: { id } })).data
    }
  return Object.freeze(Object.fromEntries(REPORT_CALLS.map((n) => [n, call(n)])) as ReportSrv)
}

/** The permission fields of the shared context that the kinds depend on. */
export interface ReportPermissions {
  detailReportPermission?: unknown
  exportPermissions?: unknown
}

export interface ReportKind {
  call: ReportCallName
  contentType: string
  /** Export files are also offered to the share sheet. */
  share: boolean
  enabled(perms: ReportPermissions): boolean
}

function exportFlag(perms: ReportPermissions, flag: string): boolean {
  const p = perms.exportPermissions
  return !!p && typeof p === 'object' && !!(p as Record<string, unknown>)[flag]
}

const PDF: ReportKind = {
  call: 'get',
  contentType: 'application/pdf',
  share: false,
  enabled: (p) => !!p.detailReportPermission,
}

const EXPORTS: Record<string, ReportKind> = {
  exportMoney: {
    call: 'exportMoney',
    contentType: 'application/xml',
    share: true,
    enabled: (p) => exportFlag(p, 'moneyExportEnabled'),
  },
  exportMoneyFreeItems: {
    call: 'exportMoneyFreeItems',
    contentType: 'application/xml',
    share: true,
    enabled: (p) => exportFlag(p, 'moneyExportEnabled'),
  },
  exportPohoda: {
    call: 'exportPohoda',
    contentType: 'application/xph',
    share: true,
    enabled: (p) => exportFlag(p, 'pohodaExportEnabled'),
  },
  exportFlexibee: {
    call: 'exportFlexibee',
    contentType: 'application/xml',
    share: true,
    enabled: (p) => exportFlag(p, 'flexibeeExportEnabled'),
  },
}

/** The kind of a report button's `type`; no type, or one that is no export, is the PDF report. */
export function reportKind(type: string | null | undefined): ReportKind {
  return (type && Object.hasOwn(EXPORTS, type) ? EXPORTS[type] : undefined) ?? PDF
}

/**
 * A button's state, taken once when it is made: the PDF report without a type is always shown
 * (disabled without its permission); any other button only while it is enabled.
 */
export function reportButtonState(
  type: string | null | undefined,
  perms: ReportPermissions,
): { kind: ReportKind; enabled: boolean; visible: boolean } {
  const kind = reportKind(type)
  const enabled = kind.enabled(perms)
  return { kind, enabled, visible: type ? enabled : true }
}

declare module '@/shell/module' {
  interface Components {
    ReportSrv: ReportSrv
  }
}

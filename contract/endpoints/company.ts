import { ApiPath } from '../routes.ts'
import type { HomeTabItem } from '../common.ts'

export const companyEndpoints = {
  // a bare array: one tab per recruiting position of the caller
  companyHomeTab: { path: ApiPath.companyHomeTab, method: 'GET' },
} as const

export interface CompanyWire {
  companyHomeTab: { reply: HomeTabItem[] }
}

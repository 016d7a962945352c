import type { GeoReport } from '@/types'
import { callApi } from './call'

/** Reports a fresh fix (GCJ-02) of the logged-in user. */
export const reportUserGeo = (body: GeoReport) => callApi('userGeo', body)

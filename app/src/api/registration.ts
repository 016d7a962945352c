import type { RegistrationRecord } from '@contract'
import { callApi } from './call'

/** POST /v1/recruit/unemploy/enroll: an employment or unemployment registration. */
export const submitUnemployEnroll = (record: RegistrationRecord) => callApi('recruitUnemployEnroll', record)

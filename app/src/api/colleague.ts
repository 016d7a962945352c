import type { ColleagueActionRequest } from '@contract'
import { callApi } from './call'

/** The colleagues of the caller's company, always asked anew: each show, pull-down and change reads the list again on purpose. */
export const getColleagueList = () => callApi('userBossList', undefined, { _skipDedupe: true })

/**
 * Hands the administrator role to the member, proven by the face check
 * started for it. An act refused once is sent again on purpose after the
 * next passed check, so it is never answered from the last reply.
 */
export const transferColleagueAdmin = (body: ColleagueActionRequest) => callApi('userBossTransfer', { ...body }, { _skipDedupe: true })

/** Removes the member from the company, proven by the face check started for it. */
export const removeColleague = (body: ColleagueActionRequest) => callApi('userBossRemove', { ...body }, { _skipDedupe: true })

/** The personal-advantage page's writing model, the control's default. */
export const ADVANTAGE_MODEL = 'qk-ali-personal-advantage'

/**
 * The work-content page's writing model. The server tells the two writing
 * tasks apart by this exact name, and it ends in an invisible U+200C (zero
 * width non-joiner) that must travel with it.
 */
export const WORK_CONTENT_MODEL = 'qk-ali-job-experience\u200C'

/** The most characters an answer may fill, unless the page sets another cap. */
export const AI_ANSWER_CAP = 500

/** The field's name in the empty-text message, unless the page names another. */
export const AI_DEFAULT_FIELD = '个人优势'

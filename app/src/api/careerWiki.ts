import { callApi } from './call'

/** GET /v1/category/analysis for the career wiki: the profile of a level-3 category. */
export const getCategoryAnalysis = (categoryId: number) => callApi('categoryAnalysis', { category_id: categoryId, fields: 'analysis_json' })

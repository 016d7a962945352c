import { describe, expect, it } from 'vitest'
import { subscriptionBody } from './subscription'

describe('the subscription body', () => {
  it.each([
    ['keeps notifications off', { status: 2, region_ids: [310100], position_category_ids: [1] }, { position_category_ids: [5, 1] }, { status: 2, region_ids: [310100], position_category_ids: [5, 1] }],
    ['keeps them on', { status: 1, region_ids: [], position_category_ids: [] }, { region_ids: ['110100', 330100] }, { status: 1, region_ids: [110100, 330100], position_category_ids: [] }],
    ['writes 2 for an absent status and null for no cities', {}, { position_category_ids: [7] }, { status: 2, region_ids: null, position_category_ids: [7] }],
  ])('%s', (_case, settings, changes, body) => {
    expect(subscriptionBody(settings, changes)).toEqual(body)
  })
})

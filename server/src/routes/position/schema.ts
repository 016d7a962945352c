import { latitude, longitude, pageQueryProperties } from '../../query.ts'

export const phoneQuery = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const

export const subscriptionListQuery = {
  type: 'object',
  properties: {
    ...pageQueryProperties,
    // one city code and one category id; either may be empty
    region_ids: { type: 'string', pattern: '^(\\d{6})?$' },
    position_category_ids: { type: 'string', pattern: '^(\\d{1,9})?$' },
    lat: latitude,
    lng: longitude,
  },
} as const

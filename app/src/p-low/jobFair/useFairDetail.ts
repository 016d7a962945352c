/*
 * Holds the state of one job fair's page: its record, its paged positions, the share settings and
 * the opening of its place on a map. On load the id taken from the query goes into `fairId` first,
 * because the position fetches, the record request and the share path read it from there. The
 * positions and the record then load independently, so a failure of one leaves the other standing.
 */
import { ref, shallowRef } from 'vue'
import type { JobFairRecord, PositionListItem } from '@contract'
import { onLoad, onReady } from '@/kit'
import { setShareSettings } from '@/kit/share'
import { openLocation } from '@/kit/location'
import { dataOf } from '@/api/handed'
import { getRecruit, getRecruitPositionList } from '@/api/recruit'
import { usePager } from '@/hooks/usePager'
import { getStaticImgUrl } from '@/utils/staticImg'
import { paramsQuery, positiveId } from '@/utils/text'

const PAGE_SIZE = 10
const POSITION_DOMAIN = 'base,address,categories,statistics,company_info,company_behavior,user_behavior'
export const FAIR_PAGE = '/p-low/jobFair/jobFairPosition'
const SHARE_TITLE = '你的好友向您推荐了大量招聘会职位'

/** The fair's id from the page's query: `params` (a query text encoded twice) wins over `id`; a `params` that cannot be decoded counts as absent. */
export function fairIdOf(query: Record<string, string | undefined>): number {
  const inner = paramsQuery(query.params)
  // A `params` that decodes decides alone: `id` beside it is not consulted, even when the decoded
  // text carries no id.
  if (inner) return positiveId(inner.id)
  return positiveId(query.id)
}

/** The share path of a fair's page, bare without an id. */
export const fairSharePath = (id: number) => (id ? `${FAIR_PAGE}?id=${id}` : FAIR_PAGE)

/** A fair's page: its record, and its positions with a search by name. */
export function useFairDetail() {
  const fairId = ref(0)
  const record = shallowRef<Partial<JobFairRecord>>({})
  const positionName = ref('')

  const positions = usePager<PositionListItem>({
    pageSize: PAGE_SIZE,
    end: 'short',
    onError: (e) => console.warn('获取职位列表失败:', e),
    fetch: async (page, size) => {
      const id = fairId.value
      // Without an id the fetch rejects before any request goes out; `reloadPositions` swallows
      // that rejection.
      if (!id) throw new Error('no fair')
      const reply = await dataOf(getRecruitPositionList({ recruit_id: id, domain: POSITION_DOMAIN, page, page_size: size, position_name: positionName.value }))
      // Every row is stamped with the fair's id, and a reply without a list counts as an empty
      // page.
      return { list: (reply?.list ?? []).map((row) => ({ ...row, recruit_id: id })) }
    },
  })
  const reloadPositions = () => positions.refresh().catch(() => {})

  onLoad((query) => {
    fairId.value = fairIdOf(query)
    void reloadPositions()
    if (!fairId.value) return
    dataOf(getRecruit(fairId.value))
      .then((fair) => { record.value = fair ?? {} })
      .catch(() => { record.value = {} })
  })

  onReady(() => {
    setShareSettings({ title: SHARE_TITLE, path: fairSharePath(fairId.value), imageUrl: getStaticImgUrl('jobFair-share.png', 'oss') })
  })

  function search(): void {
    positions.reset()
    void reloadPositions()
  }

  // Checks the type, not truthiness, so a coordinate of 0 still counts as a point.
  const hasPoint = () => typeof record.value.lat === 'number' && typeof record.value.lng === 'number'

  function openPlace(): void {
    const { lat, lng, recruit_name: name, address } = record.value
    if (typeof lat !== 'number' || typeof lng !== 'number') return
    void openLocation({ latitude: lat, longitude: lng, name, address })
  }

  return { fairId, record, positionName, positions, reloadPositions, search, hasPoint, openPlace }
}

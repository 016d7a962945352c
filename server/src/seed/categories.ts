/**
 * Position categories in three levels. Only the third level is chosen, and it
 * carries `mutex`: 1 a trade that stands alone and names the position, 2 a job
 * that may be combined with others in one posting.
 */
export interface SeedCategoryLeaf { id: number; label: string; mutex: 1 | 2 }
/**
 * The list of leaves is required, unlike the optional children of a certificate: a group here is
 * never a choice in itself.
 */
export interface SeedCategoryGroup { id: number; label: string; children: SeedCategoryLeaf[] }
/**
 * Neither this level nor the group has a mutex, so code holding only a top or group id has to go
 * down to a leaf to learn it.
 */
export interface SeedCategoryTop { id: number; label: string; children: SeedCategoryGroup[] }

/**
 * Each child id is its parent's id times 100 plus a running number: 1 gives 101, and 101 gives
 * 10101. Keep the ids stable, since the career profiles use the leaf ids as keys. Look rows up by
 * id and not by label, because labels repeat across levels: 普工 is both 201 and 20101. The mutex
 * belongs to the leaf and can differ within a group, as in 402, where 40201 has 1 and its two
 * siblings have 2.
 */
export const seedCategories: SeedCategoryTop[] = [
  {
    id: 1, label: '餐饮',
    children: [
      { id: 101, label: '厨师', children: [
        { id: 10101, label: '中餐厨师', mutex: 1 },
        { id: 10102, label: '西餐厨师', mutex: 1 },
        { id: 10103, label: '面点师', mutex: 1 },
      ] },
      { id: 102, label: '餐厅服务', children: [
        { id: 10201, label: '服务员', mutex: 2 },
        { id: 10202, label: '传菜员', mutex: 2 },
        { id: 10203, label: '收银员', mutex: 2 },
        { id: 10204, label: '洗碗工', mutex: 2 },
      ] },
    ],
  },
  {
    id: 2, label: '生产制造',
    children: [
      { id: 201, label: '普工', children: [
        { id: 20101, label: '普工', mutex: 2 },
        { id: 20102, label: '包装工', mutex: 2 },
        { id: 20103, label: '质检员', mutex: 2 },
      ] },
      { id: 202, label: '技工', children: [
        { id: 20201, label: '电工', mutex: 1 },
        { id: 20202, label: '焊工', mutex: 1 },
        { id: 20203, label: '叉车司机', mutex: 1 },
      ] },
    ],
  },
  {
    id: 3, label: '互联网/IT',
    children: [
      { id: 301, label: '技术', children: [
        { id: 30101, label: '前端开发工程师', mutex: 1 },
        { id: 30102, label: 'Java开发工程师', mutex: 1 },
        { id: 30103, label: '测试工程师', mutex: 1 },
      ] },
      { id: 302, label: '产品', children: [
        { id: 30201, label: '产品经理', mutex: 1 },
        { id: 30202, label: '产品助理', mutex: 1 },
      ] },
    ],
  },
  {
    id: 4, label: '物流/仓储',
    children: [
      { id: 401, label: '配送', children: [
        { id: 40101, label: '快递员', mutex: 2 },
        { id: 40102, label: '外卖骑手', mutex: 2 },
      ] },
      { id: 402, label: '仓储', children: [
        { id: 40201, label: '仓库管理员', mutex: 1 },
        { id: 40202, label: '理货员', mutex: 2 },
        { id: 40203, label: '分拣员', mutex: 2 },
      ] },
    ],
  },
  {
    id: 5, label: '销售',
    children: [
      { id: 501, label: '销售', children: [
        { id: 50101, label: '销售代表', mutex: 2 },
        { id: 50102, label: '电话销售', mutex: 2 },
        { id: 50103, label: '销售经理', mutex: 1 },
      ] },
    ],
  },
]

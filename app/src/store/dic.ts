/*
 * Holds the lookup data that pages share: area, category and certificate trees, fixed code lists,
 * and the positions and users already read today. An area tree is shown from storage as soon as
 * the store is created, then replaced by a requested one; each new tree passes through
 * setAreaTree, which builds both views, shows them and stores the three together. Category and
 * certificate trees are fetched by getData and kept in memory. Read marks are also in memory and
 * are emptied when checkAndClearReadData meets a new date.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { storageAdapter } from '@/kit'
import { getAreaTree, getCategoryTree, getCertificateTree } from '@/api/common'
import type { AreaNode, CategoryNode, CertificateNode, CodeItem } from '@/types'
import { dataOf } from '@/api/handed'
import { redactForLog } from '@/utils/redact'
import { storedUserType } from '@/utils/role'
import { afterStandingFirstScreen } from '@/utils/launchMarks'

export const MUNICIPALITY_NAMES = ['北京', '上海', '天津', '重庆']

export const EDUCATION_LEVELS: CodeItem[] = [
  { value: 1, label: '初中及以下' }, { value: 2, label: '中专/技校' }, { value: 3, label: '高中' }, { value: 4, label: '大专' },
  { value: 5, label: '本科' }, { value: 6, label: '硕士' }, { value: 7, label: '博士' },
]

export const GENDERS: CodeItem[] = [{ value: 1, label: '男' }, { value: 2, label: '女' }]

/** The 56 ethnic groups in the order of GB/T 3304 (code 01 to 56). */
export const ETHNIC_GROUPS: string[] = [
  '汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '朝鲜族',
  '满族', '侗族', '瑶族', '白族', '土家族', '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族',
  '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族', '柯尔克孜族', '土族',
  '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
]

/**
 * Matches by substring, so the label 北京市 counts because it contains 北京. Callers pass the province
 * node, not the city below it.
 */
export function isMunicipality(node: { label: string }): boolean {
  return MUNICIPALITY_NAMES.some((name) => node.label.includes(name))
}

/** Every second-level node (with its children) by its value. */
export function buildLevel2(tree: AreaNode[]): Record<string, AreaNode> {
  const out: Record<string, AreaNode> = {}
  for (const province of tree) {
    // The copy is shallow: the children array is still the one in the tree, so changing it here
    // would change the tree. If two cities share a value, the later one wins.
    for (const city of province.children ?? []) out[city.value] = { ...city }
  }
  return out
}

/** Provinces with their cities; a municipality lists its "全…" city node followed by its districts. */
export function buildLevel2WithMunicipality(tree: AreaNode[]): AreaNode[] {
  const out: AreaNode[] = []
  for (const province of tree) {
    // A province without cities would be an entry with nothing to choose below it, so it is left
    // out.
    if (!province.children?.length) continue
    const children: AreaNode[] = []
    for (const city of province.children) {
      // A municipality's city without districts falls to the else branch and stays a plain city
      // under its own label.
      if (isMunicipality(province) && city.children?.length) {
        // The node keeps the city's code, so choosing 全北京市 still means 110100. It has no children,
        // because its districts follow it as siblings in the same list.
        const whole: AreaNode = { value: city.value, label: `全${city.label}` }
        // Service is derived from the districts, not copied from the city node: one district with
        // is_have 1 is enough, and without one the key stays absent.
        if (city.children.some((d) => d.is_have === 1)) whole.is_have = 1
        children.push(whole, ...city.children.map((d) => ({ ...d })))
      } else {
        children.push({ ...city })
      }
    }
    if (children.length) out.push({ ...province, children })
  }
  return out
}

/**
 * Flattens the tree to its third level for lookup by value. Keys are strings, so the leaf with
 * value 3 is found under '3'; first- and second-level nodes are not in the result, and a repeated
 * value keeps the last leaf.
 */
function leavesOfLevel3(tree: CategoryNode[]): Record<string, CategoryNode> {
  const out: Record<string, CategoryNode> = {}
  for (const first of tree) {
    for (const second of first.children ?? []) {
      for (const third of second.children ?? []) out[String(third.value)] = { ...third }
    }
  }
  return out
}

/** The area tree and its views as kept in storage `dic`. */
interface StoredAreas { addressData: AreaNode[]; addressDataLevel2: Record<string, AreaNode>; addressDataLevel2WithMunicipality: AreaNode[] }
const AREA_STORAGE_KEY = 'dic'

/**
 * Reads the kept tree without ever throwing: an absent entry, broken JSON or a wrong shape gives
 * undefined, and the store then starts with empty areas until a request answers.
 */
function readStoredAreas(): StoredAreas | undefined {
  try {
    const raw = storageAdapter.getItem(AREA_STORAGE_KEY)
    const kept = raw ? (JSON.parse(raw) as Partial<StoredAreas>) : undefined
    // Both lists must be arrays because pages iterate over them; the record of cities is not
    // required, as it can be rebuilt from the tree.
    if (!kept || !Array.isArray(kept.addressData) || !Array.isArray(kept.addressDataLevel2WithMunicipality)) return undefined
    return { addressData: kept.addressData, addressDataLevel2: kept.addressDataLevel2 ?? buildLevel2(kept.addressData), addressDataLevel2WithMunicipality: kept.addressDataLevel2WithMunicipality }
  } catch {
    return undefined
  }
}

/** The local calendar day, as YYYY-MM-DD. */
function today(): string {
  // Uses the local date parts, since toISOString would give the UTC day and move the change of day
  // away from local midnight. Months count from 0, so May gives 4 + 1 and is padded to 05.
  const now = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

export const useDicStore = defineStore('dic', () => {
  const addressData = ref<AreaNode[]>([])
  const addressDataLevel2 = ref<Record<string, AreaNode>>({})
  const addressDataLevel2WithMunicipality = ref<AreaNode[]>([])
  const categoryData = ref<CategoryNode[]>([])
  const categoryDataLevel3 = ref<Record<string, CategoryNode>>({})
  const certificateData = ref<CertificateNode[]>([])
  const majorData = ref<CodeItem[]>(EDUCATION_LEVELS)
  const genderData = ref<CodeItem[]>(GENDERS)
  const ethnicData = ref<string[]>(ETHNIC_GROUPS)
  const readPositionIds = ref<(number | string)[]>([])
  const readUserIds = ref<(number | string)[]>([])
  // The day the marks belong to. It is not returned from the store, so checkAndClearReadData alone
  // moves it.
  let readMarksDate = ''

  // Sets the tree and its two views in one synchronous step, so that a render never sees a new
  // tree with old views. It does not write to storage, which lets the stored copy be shown without
  // being written back.
  function showAreaTree(tree: AreaNode[], level2: Record<string, AreaNode>, withMunicipality: AreaNode[]): void {
    addressData.value = tree
    addressDataLevel2.value = level2
    addressDataLevel2WithMunicipality.value = withMunicipality
  }

  /** A new tree is stored once with its views; nothing else the store changes writes it again. */
  function setAreaTree(tree: AreaNode[]): void {
    // Both views are built before anything is shown, so a tree they cannot be built from leaves
    // the old data in place.
    const stored: StoredAreas = { addressData: tree, addressDataLevel2: buildLevel2(tree), addressDataLevel2WithMunicipality: buildLevel2WithMunicipality(tree) }
    showAreaTree(stored.addressData, stored.addressDataLevel2, stored.addressDataLevel2WithMunicipality)
    storageAdapter.setItem(AREA_STORAGE_KEY, JSON.stringify(stored))
  }

  // Runs while the store is being created, so the first page that reads the store already finds
  // the kept areas.
  const kept = readStoredAreas()
  if (kept) showAreaTree(kept.addressData, kept.addressDataLevel2, kept.addressDataLevel2WithMunicipality)

  // Loads run one after another, and the first failure rejects the call and skips the rest. The
  // options differ in force: category fetches again even when held, while address and certificate
  // fetch only when their list is empty.
  async function getData(options: { category?: boolean; address?: boolean; certificate?: boolean } = {}): Promise<void> {
    // The second condition loads categories for a caller that did not ask for them: getData({
    // certificate: true }) on a new store sends both requests.
    if (options.category || !categoryData.value.length) {
      const tree = await dataOf(getCategoryTree({ level: 3 }))
      categoryData.value = tree
      categoryDataLevel3.value = leavesOfLevel3(tree)
    }
    // A tree taken from storage counts as held, so no request is sent for it here.
    if (options.address && !addressData.value.length) {
      setAreaTree(await dataOf(getAreaTree({ level: 3 })))
    }
    if (options.certificate && !certificateData.value.length) {
      certificateData.value = await dataOf(getCertificateTree({ level: 3 }))
    }
  }

  // Fetches and replaces the tree whether or not one is held. The caller's params are spread last,
  // so they can override level.
  async function getAreaData(params: Record<string, unknown> = {}): Promise<void> {
    setAreaTree(await dataOf(getAreaTree({ level: 3, ...params })))
  }

  /** The municipality view reduced to the areas with service. */
  function getAddressDataLevel2WithMunicipalityOnlyHave(): AreaNode[] {
    // Filters into new arrays and objects, so the full view stays as it was. A "全" node and its
    // districts have no children here and pass unchanged; an ordinary city gets its district list
    // filtered too, possibly down to an empty one.
    return addressDataLevel2WithMunicipality.value
      .filter((p) => p.is_have === 1)
      .map((p) => ({
        ...p,
        children: (p.children ?? [])
          .filter((c) => c.is_have === 1)
          .map((c) => (c.children ? { ...c, children: c.children.filter((d) => d.is_have === 1) } : c)),
      }))
  }

  // Adds an id once. The comparison is strict, so 7 and '7' are two different marks, and a reader
  // must ask with the same type that was added.
  function addReadPositionId(id: number | string): void {
    if (!readPositionIds.value.includes(id)) readPositionIds.value.push(id)
  }

  function addReadUserId(id: number | string): void {
    if (!readUserIds.value.includes(id)) readUserIds.value.push(id)
  }

  /** Read marks last for the day: a new date empties them. */
  function checkAndClearReadData(): void {
    // Any differing date empties the marks, also an earlier one after the clock was set back.
    const date = today()
    if (date === readMarksDate) return
    readPositionIds.value = []
    readUserIds.value = []
    readMarksDate = date
  }

  // Emptying the category and certificate lists makes the next getData fetch them again. The area
  // tree is left in memory and in storage, so it is not requested again by getData.
  function clearData(): void {
    categoryData.value = []
    certificateData.value = []
    readPositionIds.value = []
    readUserIds.value = []
  }

  // Builds a catch handler: a failed load is logged and goes no further, and areas already shown
  // from storage stay.
  const warn = (what: string) => (e: unknown) => console.warn(`[dic] ${what}加载失败`, redactForLog(e))
  // the category and certificate trees wait for a page that asks for them (`getData`); the area tree comes after
  // the first cards when a static first screen stands (its header shows the stored city's name without it)
  afterStandingFirstScreen(() => void getAreaData({ source_type: storedUserType() === 1 ? 1 : 2 }).catch(warn('地区')))
  // Records today's date at creation, so that later checks on the same day leave the marks alone.
  checkAndClearReadData()

  return {
    addressData, addressDataLevel2, addressDataLevel2WithMunicipality, categoryData, categoryDataLevel3, certificateData,
    majorData, genderData, ethnicData, readPositionIds, readUserIds,
    getData, getAreaData, getAddressDataLevel2WithMunicipalityOnlyHave,
    addReadPositionId, isPositionRead: (id: number | string) => readPositionIds.value.includes(id),
    addReadUserId, isUserRead: (id: number | string) => readUserIds.value.includes(id),
    // Empties one kind of mark and leaves the recorded day unchanged.
    clearReadPositionIds: () => { readPositionIds.value = [] },
    clearReadUserIds: () => { readUserIds.value = [] },
    checkAndClearReadData, clearData,
  }
})

import { reactive } from 'vue'
import { applyAreaSelection, type AreaEntry, type AreaTarget } from './areaPicker'

type CodeFields<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F]

/** Where each area target writes its three codes. */
const FIELDS = {
  hukou: ['hukou_province_code', 'hukou_city_code', 'hukou_district_code'],
  permanent: ['permanent_province_code', 'permanent_city_code', 'permanent_district_code'],
  employ: ['province_code', 'city_code', 'district_code'],
} as const

/** The area rows of a form: each target's row text and chosen codes, written into the form on confirm. */
export function useAreaTargets<F extends Record<string, unknown>>(form: F) {
  const text = reactive<Record<AreaTarget, string>>({ hukou: '', permanent: '', employ: '' })
  const value = reactive<Record<AreaTarget, string[]>>({ hukou: [], permanent: [], employ: [] })

  function confirm(target: AreaTarget, selected: AreaEntry[]): void {
    const choice = applyAreaSelection(selected, target)
    FIELDS[target].forEach((field, i) => { (form as Record<CodeFields<F> & string, string>)[field as CodeFields<F> & string] = choice.codes[i]! })
    text[target] = choice.label
    value[target] = choice.value
  }

  return { text, value, confirm }
}

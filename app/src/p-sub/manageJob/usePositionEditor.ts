/*
 * Holds the state of the position form and moves it between the server, the picker pages and the
 * step that publishes. A loaded or copied position goes through `applyPosition`, while choices
 * made in the pickers come back through storage and are taken at every show. After that the mutex
 * rule decides whether the detail text is generated, cleared or left alone. Submitting either
 * saves through the details block, when editing, or stores the basics and opens the next page. The
 * remembered category text ties these together, so it has to be updated whenever the categories
 * are accounted for.
 */
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { dataOf } from '@/api/handed'
import { navigateTo } from '@/utils/navigate'
import { getPositionForEdit } from '@/api/position'
import { sendSms } from '@/api/common'
import { useCountdown } from '@/hooks/useCountdown'
import { useUserStore } from '@/store/user'
import type { CategoryChoice, MapChoice, PositionFormCategory } from '@/types'
import { toast } from '@/utils/feedback'
import {
  POSITION_PHONE, basicsProblem, generatedDetail, isCombinable, isStandAlone, needsPhoneCode, normaliseHeadcount, type PositionCategoryDetail,
} from '@/utils/positionEditor'
import type FullInfo from './components/FullInfo.vue'
import type { EditorBasics } from './components/usePositionPublish'

interface EditorForm {
  position_type: number
  position_address: string
  position_name: string
  position_detail: string
  phone: string
  code?: string
}

/** A position as the editor loads it for editing, or copies it from the history. */
export interface LoadedPosition {
  id?: number
  position_type?: number
  position_address?: string
  position_name?: string
  position_detail?: string
  phone?: string
  lat?: number | null
  lng?: number | null
  category_infos?: Partial<PositionFormCategory>[]
}

export interface PositionEditorOptions {
  /** the details block under the form, shown when editing */
  block: Ref<InstanceType<typeof FullInfo> | null>
}

/**
 * Missing, empty and zero amounts all become -1; "3000" becomes 3000.
 */
const amount = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? -1 : Number(v))

/**
 * The first step of the position editor: type, address, categories, title,
 * details and the contact phone (a changed one is confirmed by an SMS code),
 * filled from a loaded or copied position. When editing, the details block
 * below saves the whole position.
 */
export function usePositionEditor(options: PositionEditorOptions) {
  const { block } = options
  const user = useUserStore()
  const form = ref<EditorForm>({ position_type: 1, position_address: '', position_name: '', position_detail: '', phone: user.userInfo.phone ?? '' })
  const address = ref<MapChoice | null>(null)
  // The ref is shallow, so a change has to replace the whole array; altering it in place would not
  // refresh the computed values below.
  const categories = shallowRef<CategoryChoice[]>([])
  // The phone that the typed one is compared with: the user's own at first, then the one of the
  // loaded or copied position.
  const referencePhone = ref(user.userInfo.phone ?? '')
  const positionId = ref(-1)
  const from = ref('')
  const phoneError = ref('')
  const { secondsLeft: countdown, stop: stopCountdown, start: startCountdown } = useCountdown(60)
  let lastCategoryText = ''
  // the detail last written from the address and the categories: typed text is never overwritten
  let lastGenerated = ''

  const editing = computed(() => positionId.value > 0)
  const categoryText = computed(() => categories.value.map((c) => c.label).join('/'))
  const showTitle = computed(() => categories.value.length === 1 && isStandAlone(categories.value[0]))
  const showCode = computed(() => needsPhoneCode(referencePhone.value, form.value.phone))

  function basics(): Partial<EditorBasics> {
    // The code is taken out of the fields so that an empty one is left off the result altogether.
    const { code, ...fields } = form.value
    const out: Partial<EditorBasics> = {
      ...fields,
      ...(code ? { code } : {}),
      id: positionId.value,
      lat: Number(address.value?.latitude) || 0,
      lng: Number(address.value?.longitude) || 0,
      is_update_phone: needsPhoneCode(referencePhone.value, form.value.phone) ? 1 : 2,
    }
    if (isCombinable(categories.value[0])) delete out.position_name
    return out
  }

  function applyMutexRule(): void {
    // The first category speaks for all of them, as the picker refuses to mix a stand-alone
    // category with others.
    const first = categories.value[0]
    if (isCombinable(first) && categoryText.value && address.value) {
      const detail = form.value.position_detail
      // Text that still equals the last generated one was not edited, so it may follow a new
      // address or category. One typed character makes them differ and the text stays.
      if (!detail || detail === lastGenerated) {
        lastGenerated = generatedDetail(address.value.address, categoryText.value)
        form.value.position_detail = lastGenerated
      }
      form.value.position_name = ''
    } else if (isStandAlone(first) && categoryText.value !== lastCategoryText) {
      // Comparing with the remembered text limits this clearing to a real change of category.
      // Coming back with the same one keeps the detail.
      form.value.position_detail = ''
      lastGenerated = ''
    }
    lastCategoryText = categoryText.value
  }

  /** Fills the form, the address, the categories and the details from a loaded or copied position. */
  function applyPosition(p: LoadedPosition, detail: string): void {
    // All fields but `code` are listed, so the spread carries over just a code already typed.
    form.value = {
      ...form.value,
      position_type: Number(p.position_type) || 1,
      position_address: p.position_address ?? '',
      position_name: p.position_name ?? '',
      position_detail: detail,
      phone: p.phone ?? '',
    }
    referencePhone.value = p.phone ?? ''
    address.value = { address: p.position_address ?? '', latitude: Number(p.lat) || 0, longitude: Number(p.lng) || 0 }
    const infos = p.category_infos ?? []
    // A category without a `mutex` counts as stand-alone.
    categories.value = infos.map((c) => ({ label: c.category_name ?? '', value: Number(c.category_id), mutex: c.mutex ?? 1 }))
    // This must follow the new categories. Otherwise the next `applyMutexRule` would see a changed
    // stand-alone category and clear the detail just filled in.
    lastCategoryText = categoryText.value
    const details: Record<string, PositionCategoryDetail> = {}
    for (const c of infos) {
      details[String(c.category_id)] = normaliseHeadcount({
        num_id: c.num_id, num_id_str: c.num_id_str ?? '', num_custom_min: c.num_custom_min === null || c.num_custom_min === undefined ? '' : Number(c.num_custom_min),
        salary_type: c.salary_type, position_labs: c.position_labs, salary_min: amount(c.salary_min), salary_max: amount(c.salary_max),
      })
    }
    // Waiting a tick lets the details block render first. Where no block is mounted, the optional
    // calls do nothing.
    void nextTick(() => {
      block.value?.setEditInfo(details)
      block.value?.setJobActive()
    })
  }

  async function loadPositionForEdit(id: number): Promise<void> {
    // Set before the request, so `editing` is already true while the position loads.
    positionId.value = id
    try {
      const reply = await dataOf(getPositionForEdit({ id }))
      if (!reply.id) return
      applyPosition(reply, reply.position_detail ?? '')
    } catch (e) {
      console.warn('[edit] 职位加载失败', e)
    }
  }

  function checkPhoneOnBlur(): void {
    phoneError.value = form.value.phone && !POSITION_PHONE.test(form.value.phone) ? '请输入正确的11位手机号' : ''
  }

  async function sendPositionPhoneCode(): Promise<void> {
    if (!form.value.phone) {
      toast.show('请输入手机号')
      return
    }
    try {
      await dataOf(sendSms({ phone: form.value.phone, code: form.value.code ?? '', event: 'update_phone' }))
      toast.show('验证码已发送')
      // The countdown starts only after a successful send, so a failed one can be tried again at
      // once.
      startCountdown()
    } catch (e) {
      console.warn('[edit] 验证码发送失败', e)
    }
  }

  function submitPositionBasics(): void {
    const problem = basicsProblem({
      address: form.value.position_address, categories: categories.value, title: form.value.position_name, detail: form.value.position_detail,
      phone: form.value.phone, referencePhone: referencePhone.value, code: form.value.code,
    })
    if (problem) {
      toast.show(problem)
      return
    }
    if (editing.value) {
      // The block validates its own details and sends them together with these basics.
      void block.value?.upFull(basics())
      return
    }
    // Both entries are written before navigating, so they are in storage when the next page opens.
    setStorageSync('addJobData', categories.value)
    setStorageSync('addJobBasicInfo', basics())
    void navigateTo(`/p-sub/manageJob/nextEdit?from=${encodeURIComponent(from.value)}`)
  }

  function openCategories(): void {
    // The picker splits this text on "-" to preselect: 10201 and 10202 give `&ids=10201-10202`.
    // With no categories the parameter is left out.
    const ids = categories.value.map((c) => c.value).join('-')
    void navigateTo(`/p-sub/jobClass?from=addJob${ids ? `&ids=${ids}` : ''}`)
  }

  /** At every show: the address and categories the pickers handed back, then the details block. */
  function takeHandBacks(): void {
    const chosenAddress = getStorageSync<MapChoice>('mapChoose')
    if (chosenAddress && typeof chosenAddress === 'object') {
      address.value = chosenAddress
      form.value.position_address = chosenAddress.address ?? ''
      // Removed once taken, or the next show would apply the same address again over later edits.
      removeStorageSync('mapChoose')
    }
    const chosen = getStorageSync<CategoryChoice[]>('addJobChoose')
    // An empty array passes this check too, so clearing the choice in the picker clears the
    // categories here.
    if (Array.isArray(chosen)) {
      categories.value = chosen
      removeStorageSync('addJobChoose')
      if (editing.value) block.value?.setJobActive()
    }
    // Runs after both hand-backs, so a generated detail combines the new address with the new
    // categories.
    applyMutexRule()
    if (editing.value) {
      block.value?.listenerShow()
      // A function is passed instead of a copy, so the block reads the form as it stands when it
      // calls.
      block.value?.getJobDataInfo(() => form.value as Partial<EditorBasics>)
    }
  }

  /** The categories as they stand when the page hides: only a change made elsewhere counts as one. */
  function keepCategoryText(): void {
    lastCategoryText = categoryText.value
  }

  return {
    form, categories, positionId, from, countdown, phoneError, editing, categoryText, showTitle, showCode,
    applyPosition, loadPositionForEdit, checkPhoneOnBlur, sendPositionPhoneCode, submitPositionBasics, openCategories, takeHandBacks,
    keepCategoryText, stopCountdown,
  }
}

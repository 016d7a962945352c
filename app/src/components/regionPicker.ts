import { navigateTo } from '@/utils/navigate'
import { useSelectStore } from '@/store/select'

/** Opens the region picker for the caller `from`, on the first chosen city (0 when none). */
export function openRegionPicker(from: string): void {
  const city = useSelectStore().citySelect[0]?.value ?? 0
  void navigateTo(`/p-sub/cityChoose?from=${encodeURIComponent(from)}&city=${encodeURIComponent(String(city))}`)
}

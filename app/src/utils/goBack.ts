import { navigateBack } from '@/kit'
import { toast } from './feedback'

/** Shows an optional message, then goes back one page: at once, or after 1000 ms so the message can be read. */
export function goBack(message?: string, immediate?: boolean): void {
  if (message) toast.show(message)
  if (immediate) void navigateBack()
  else setTimeout(() => void navigateBack(), 1000)
}

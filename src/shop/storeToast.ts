/** The older store's own toasts: no icon, masked, 500 ms unless told (1000 ms on its payment page). */
import { showToast } from '@/kit/feedback'

export function storeToast(title: string, duration = 500): void {
  if (title) showToast({ title, icon: 'none', mask: true, duration })
}

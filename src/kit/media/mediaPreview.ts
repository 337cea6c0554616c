/**
 * The heavy half of the image preview, loaded on first use: Vant's preview and
 * the long-press menu. One module, so each component's style sheet comes after
 * the pop-up's it builds on.
 */
import { createApp, h, ref } from 'vue'
import { showImagePreview } from 'vant/es/image-preview'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/image-preview/style'
import 'vant/es/action-sheet/style'
import { kitScript } from '../script'
import { closeWithPage } from '../router/pageLayers'

export { showImagePreview }

/**
 * The long-press menu over the preview. It is a Vant sheet in the body, above
 * the preview, like the kit's action sheet it answers to kitScript.actionSheet.
 * Resolves with the chosen index, or null when cancelled.
 */
export function longPressMenu(itemList: string[]): Promise<number | null> {
  const scripted = kitScript.actionSheet
  if (scripted !== undefined) return Promise.resolve(scripted === 'cancel' ? null : scripted)
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    // With its preview, the menu goes when the page is hidden or left.
    const release = closeWithPage(() => (show.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          class: 'kit-preview-menu',
          'onUpdate:show': (next: boolean) => (show.value = next),
          onSelect: (_action: unknown, index: number) => (chosen = index),
          onClosed: () => {
            release()
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}


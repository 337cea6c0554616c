/** What a `kitCollapseItem` asks of the `kitCollapse` around it. */
export const COLLAPSE_HOST = 'kitCollapseHost'

export interface CollapseHost {
  setOpen(name: string | number, open: boolean): void
}

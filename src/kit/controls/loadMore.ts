/** States and texts of the load-more footer `kitLoadMore`. */
export type LoadMoreState = 'more' | 'loading' | 'noMore'

export interface LoadMoreTexts {
  contentdown: string
  contentrefresh: string
  contentnomore: string
}

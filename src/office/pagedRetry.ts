/** What the two office list families share after a refused page. */
import type { Ref } from 'vue'

export interface PagedList {
  page: Ref<number>
  list: Ref<readonly unknown[]>
  loading: Ref<boolean>
}

/**
 * "重新加载" under a failure: a list that has nothing starts again from page 1; one that has rows asks the page it
 * did not get (a refused page leaves `page` on the last one delivered). Nothing while a page is on its way.
 */
export function retryRefusedPage(state: PagedList, reload: () => unknown, next: () => unknown): void {
  if (state.loading.value) return
  if (state.list.value.length === 0) {
    void reload()
    return
  }
  state.page.value += 1
  void next()
}

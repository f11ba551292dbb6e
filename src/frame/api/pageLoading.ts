// The page stack as the client sees it: the page whose loading state a failed call ends.

export interface PageView {
  route: string
  state: Record<string, unknown>
}

export const topPage = (pages: readonly PageView[]): PageView | undefined => pages[pages.length - 1]

/** As `hidePageLoading` does; a page without a loading state is left as it is. */
export function endPageLoading(page: PageView | undefined): void {
  if (page && 'isLoading' in page.state) page.state.isLoading = false
}

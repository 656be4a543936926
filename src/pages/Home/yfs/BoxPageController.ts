/** How the pager turns a page; set by the pager view while it is shown. */
export type PageTurner = (page: number) => void;

/**
 * The box pager's controller: the page it starts on, the page it shows, and animated turns
 * that the view carries out. Each load of the boxes makes a new one.
 */
export class BoxPageController {
  page: number;
  private turner: PageTurner | undefined;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  /** The view that turns the pages; the returned function detaches it. */
  attach(turner: PageTurner): () => void {
    this.turner = turner;
    return () => {
      if (this.turner === turner) this.turner = undefined;
    };
  }

  /** Turns to `page` with the view's animation (a quarter second, easing). */
  animateToPage(page: number): void {
    this.page = page;
    this.turner?.(page);
  }
}

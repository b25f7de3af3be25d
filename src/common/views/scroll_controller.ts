// A scroll position owned by a page and attached to one scrolling view of `Views`: the page reads the
// offset, hears every move and can jump the view without animation.

export interface ScrollTarget {
  scrollTo(offset: number): void;
}

export class ScrollController {
  /** The attached view's offset as it last reported it. */
  offset = 0;
  /** Greatest offset the attached view can scroll to (content length less view length, not below 0). */
  maxScrollExtent = 0;
  readonly minScrollExtent = 0;
  private target: ScrollTarget | null = null;
  private listeners = new Set<() => void>();

  /** True while a view is attached. */
  get hasClients(): boolean {
    return this.target !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the attached view to `offset`, held within its extents; its scroll report follows. */
  jumpTo(offset: number): void {
    if (!this.target) return;
    this.target.scrollTo(Math.min(this.maxScrollExtent, Math.max(this.minScrollExtent, offset)));
  }

  /** Called by the view: attaches it; the returned function detaches it. */
  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Called by the view on every scroll. */
  report(offset: number): void {
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the view when its content or its own length changes. */
  setExtent(contentLength: number, viewLength: number): void {
    this.maxScrollExtent = Math.max(0, contentLength - viewLength);
  }
}

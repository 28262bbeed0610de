/** One request for one page of a paged list. */
export interface PageTicket {
  /** The list's request number when it was sent; a reply whose number is no longer current is stale. */
  readonly number: number;
  readonly page: number;
}

/**
 * The page counter and request number of a paged list (history, notifications, reviews, reports).
 * Page 1 starts the list afresh and makes every older request stale; a further page asks the next page;
 * a further page that failed steps the counter back, so that the same page is asked again.
 */
export class PageRequests {
  private _number = 0;
  private _page = 0;
  private _inFlight: PageTicket | undefined;

  /** The last page asked for (0 before the first request). */
  get page(): number {
    return this._page;
  }

  /** The request whose reply is awaited, if any. */
  get inFlight(): PageTicket | undefined {
    return this._inFlight;
  }

  /** A request for page 1: a first load, a refresh or a change of filter. */
  first(): PageTicket {
    return this.send(1);
  }

  /** A request for the page after the last one asked for; none while another request is awaited. */
  next(): PageTicket | undefined {
    if (this._inFlight) return undefined;
    return this.send(this._page + 1);
  }

  /** True while `ticket` is the newest request: only its reply may change the list. */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.number === this._number;
  }

  /**
   * The reply of `ticket` has arrived (`ok` false for a failure). Answers whether the reply may be
   * applied; a stale one changes nothing. A failed further page puts the counter back.
   */
  settle(ticket: PageTicket, ok: boolean): boolean {
    if (!this.isCurrent(ticket)) return false;
    this._inFlight = undefined;
    if (!ok && ticket.page > 1) this._page = ticket.page - 1;
    return true;
  }

  /** Forgets every request in flight (the screen is going, or the list is cleared). */
  cancel(): void {
    this._number += 1;
    this._inFlight = undefined;
  }

  private send(page: number): PageTicket {
    this._number += 1;
    this._page = page;
    const ticket = { number: this._number, page };
    this._inFlight = ticket;
    return ticket;
  }
}

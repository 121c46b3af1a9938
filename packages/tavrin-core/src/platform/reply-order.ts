/**
 * "Latest reply wins" for one kind of request whose replies can overtake each other. Each request
 * takes a ticket when it starts; tickets only grow, so two requests never share one however close
 * together they start. A reply may be stored while no reply of a later-started request was, and a
 * request is the latest while none started after it.
 */
export class ReplyOrder {
  private started = 0;
  private stored = 0;

  /** The ticket of a request starting now. */
  start(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether the reply of `ticket` may be stored; true marks it stored. */
  store(ticket: number): boolean {
    if (ticket < this.stored) return false;
    this.stored = ticket;
    return true;
  }

  /** No request started after the one of `ticket`. */
  isLatest(ticket: number): boolean {
    return ticket > 0 && ticket === this.started;
  }

  /** The ticket of the request started last; none before the first. */
  get latest(): number | null {
    return this.started === 0 ? null : this.started;
  }
}

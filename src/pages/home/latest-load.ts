/**
 * Which of the list's answers may still be shown. Only the newest load that replaces the list may
 * write: an answer that comes back after a later sort change or refresh would otherwise show the
 * old order under the new choice; a page asked for before such a load belongs to the old list.
 */
export class LatestLoad {
  private seq = 0;

  /** Starts a load that replaces the list; returns whether it is still the newest. */
  replacing(): () => boolean {
    const seq = ++this.seq;
    return () => seq === this.seq;
  }

  /** Starts a load that extends the list; returns whether no replacing load has begun since. */
  extending(): () => boolean {
    const seq = this.seq;
    return () => seq === this.seq;
  }
}

// Which slot (React key) each row of a virtualised list is drawn in. A row that stays in sight
// keeps its slot; one that comes into sight takes a slot that a row leaving it gave up. So a card
// that scrolls out hands its elements to the one that scrolls in (only its texts change) instead
// of one being torn down and another built, and a page that arrives below leaves the cards in
// sight alone.
export class RowSlots {
  private byIndex = new Map<number, number>();

  /** One slot per index, all different; `indexes` are the rows in sight, each once. */
  assign(indexes: readonly number[]): number[] {
    const taken = new Set<number>();
    for (const index of indexes) {
      const slot = this.byIndex.get(index);
      if (slot !== undefined) taken.add(slot);
    }
    const free = [...this.byIndex.values()].filter((slot) => !taken.has(slot));
    let nextFree = 0;
    let fresh = 0;
    const slots = indexes.map((index) => {
      let slot = this.byIndex.get(index) ?? free[nextFree++];
      if (slot === undefined) {
        while (taken.has(fresh)) fresh++;
        slot = fresh;
      }
      taken.add(slot);
      return slot;
    });
    this.byIndex = new Map(indexes.map((index, i) => [index, slots[i]]));
    return slots;
  }
}

/** Characters with places of their own; the rarer ones beyond them share the last. */
const OWN_CHARACTERS = 255;
const SHARED = OWN_CHARACTERS;
const CHARACTERS = OWN_CHARACTERS + 1;
/** A slot for each character alone, then one for each pair of them. */
const SLOTS = CHARACTERS + CHARACTERS * CHARACTERS;

/** The names among which a run of characters is, by their positions in the list (rising). */
export interface Candidates {
  positions: Int32Array;
  /** Every one of them holds the run: the run is one or two characters of places of their own. */
  exact: boolean;
}

/**
 * For each character, and each pair of characters one after the other, the
 * positions of the names holding it. The names holding a run of characters
 * are among those holding each of its pairs, so a text's first key, or a text
 * pasted in, is looked for among the fewest names that can hold it, not among
 * all of them. Characters are UTF-16 code units, as a name's `includes` reads
 * them.
 */
export class NameIndex {
  private constructor(
    /** By code unit, its character's place (0: not in any name). */
    private readonly characters: Uint8Array,
    /** By slot, where its positions start in `positions`; one more at the end. */
    private readonly starts: Int32Array,
    private readonly positions: Int32Array,
  ) {}

  /**
   * Indexes `names`, a slice of them at a time, waiting on `pause` between
   * slices (each in a task of its own, so a key typed meanwhile goes first).
   * Gives null once `isWanted` no longer holds.
   */
  static async build(names: readonly string[], pause: () => Promise<void>, isWanted: () => boolean, slice = 2_000): Promise<NameIndex | null> {
    const characters = new Uint8Array(65_536);
    let nextCharacter = 1;
    /** By slot, the last name counted or filled in it: a name holding a pair twice is in it once. */
    const lastName = new Int32Array(SLOTS).fill(-1);
    const counts = new Int32Array(SLOTS + 1);
    let next: Int32Array | null = null;
    let positions: Int32Array | null = null;
    const note = (slot: number, name: number) => {
      if (lastName[slot] === name) return;
      lastName[slot] = name;
      if (next) positions![next[slot]++] = name;
      else counts[slot + 1]++;
    };
    /** Counts the slots of names `from` to `to` (each slot once a name), or once counted, fills in their positions. */
    const walk = (from: number, to: number) => {
      for (let i = from; i < to; i++) {
        const name = names[i];
        let previous = -1;
        for (let at = 0; at < name.length; at++) {
          const unit = name.charCodeAt(at);
          let character = characters[unit];
          if (character === 0) character = characters[unit] = nextCharacter < SHARED ? nextCharacter++ : SHARED;
          note(character, i);
          if (previous >= 0) note(CHARACTERS + previous * CHARACTERS + character, i);
          previous = character;
        }
      }
    };
    if (!(await slices(names.length, slice, pause, isWanted, walk))) return null;
    // Counted first, then filled in: each slot's positions lie together in one array.
    for (let slot = 0; slot < SLOTS; slot++) counts[slot + 1] += counts[slot];
    next = counts.slice(0, SLOTS);
    positions = new Int32Array(counts[SLOTS]);
    lastName.fill(-1);
    if (!(await slices(names.length, slice, pause, isWanted, walk))) return null;
    return new NameIndex(characters, counts, positions);
  }

  /** The names that may hold `run` (as compared: one case), at least every one that does. */
  candidates(run: string): Candidates {
    let fewest: Int32Array | null = null;
    let exact = run.length <= 2;
    let previous = -1;
    for (let at = 0; at < run.length; at++) {
      const character = this.characters[run.charCodeAt(at)];
      if (character === SHARED) exact = false;
      const found = character === 0 ? new Int32Array(0) : this.slot(run.length === 1 ? character : previous >= 0 ? CHARACTERS + previous * CHARACTERS + character : -1);
      if (found && (!fewest || found.length < fewest.length)) fewest = found;
      previous = character;
    }
    return { positions: fewest ?? new Int32Array(0), exact };
  }

  private slot(slot: number): Int32Array | null {
    return slot < 0 ? null : this.positions.subarray(this.starts[slot], this.starts[slot + 1]);
  }
}

/** Runs `work` over 0 to `length` a slice at a time, each after `pause`; false once `isWanted` no longer holds. */
async function slices(length: number, slice: number, pause: () => Promise<void>, isWanted: () => boolean, work: (from: number, to: number) => void): Promise<boolean> {
  for (let from = 0; from < length; from += slice) {
    await pause();
    if (!isWanted()) return false;
    work(from, Math.min(length, from + slice));
  }
  return true;
}

/** A source of numbers in [0, 1), as Math.random gives them. */
export type RandomSource = () => number;

const idRange = 0x80000000;

/**
 * Notification ids: a random non-negative 31-bit number drawn once per message object, so equal
 * contents still get separate notifications and nothing of the content goes into the id.
 */
export class MessageIds {
  private readonly drawn = new WeakMap<object, number>();

  constructor(private readonly random: RandomSource) {}

  idOf(message: object): number {
    let id = this.drawn.get(message);
    if (id === undefined) {
      id = Math.floor(this.random() * idRange) & 0x7fffffff;
      this.drawn.set(message, id);
    }
    return id;
  }
}

// One direction of a shaped link: every connection's bytes share one bottleneck of a fixed
// bandwidth, taken in turns (one slice of each connection with bytes waiting, round robin), and
// each slice arrives a fixed delay after it has been sent. Time is kept on a clock of its own: a
// timer that fires late does not slow the link, the next slice starts when the last one ended.

/** One direction's figures. */
export interface DirectionFigures {
  bitsPerSecond: number;
  delayMs: number;
}

/** Bytes of one slice: about one packet, so side-by-side transfers take turns finely. */
const SLICE_BYTES = 1460;

type Item =
  { kind: 'bytes'; bytes: Buffer; arrivedAt: number } | { kind: 'end' | 'cut'; arrivedAt: number };

/** Where one connection's items go once they have crossed the link. */
export interface FlowEnds {
  bytes(chunk: Buffer): void;
  /** The sender finished: no more bytes follow. */
  end(): void;
  /** The link went down under this connection. */
  cut(): void;
}

/** One connection's side of this direction. */
export interface Flow {
  send(chunk: Buffer): void;
  end(): void;
  cut(): void;
}

interface Delivery {
  dueAt: number;
  item: Item;
}

class FlowState {
  readonly waiting: Item[] = [];
  private readonly arriving: Delivery[] = [];
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly ends: FlowEnds,
    /** Called once the sender's end, or the cut, has crossed the link. */
    private readonly finished: () => void,
  ) {}

  /** The next slice off the front of the waiting items. */
  takeSlice(): Item | undefined {
    const head = this.waiting[0];
    if (head?.kind !== 'bytes' || head.bytes.length <= SLICE_BYTES) return this.waiting.shift();
    this.waiting[0] = { ...head, bytes: head.bytes.subarray(SLICE_BYTES) };
    return { ...head, bytes: head.bytes.subarray(0, SLICE_BYTES) };
  }

  /** Hands over, in order, what has crossed the link by `dueAt`. */
  arrive(delivery: Delivery): void {
    this.arriving.push(delivery);
    this.handOver();
  }

  private handOver = (): void => {
    this.timer = undefined;
    const now = performance.now();
    while (this.arriving.length > 0 && this.arriving[0].dueAt <= now) {
      const { item } = this.arriving.shift() as Delivery;
      if (item.kind === 'bytes') {
        this.ends.bytes(item.bytes);
        continue;
      }
      this.finished();
      this.ends[item.kind]();
    }
    if (this.arriving.length > 0 && this.timer === undefined) {
      this.timer = setTimeout(this.handOver, this.arriving[0].dueAt - now);
    }
  };

  drop(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    this.arriving.length = 0;
  }
}

export class PacedDirection {
  /** Bytes that have crossed (or are crossing) this direction. */
  carriedBytes = 0;
  /** When the bottleneck is free again, on the link's own clock (performance.now ms). */
  private freeAt = 0;
  /** Connections with items waiting, in the order they take their turns. */
  private readonly turns: FlowState[] = [];
  /** Connections whose end has not crossed the link yet. */
  private readonly open = new Set<FlowState>();
  private timer: NodeJS.Timeout | undefined;
  private figures!: DirectionFigures;
  private msPerByte!: number;

  constructor(figures: DirectionFigures) {
    this.setFigures(figures);
  }

  /** Paces what is sent from now on at these figures; what is already on its way keeps its time. */
  setFigures(figures: DirectionFigures): void {
    this.figures = figures;
    this.msPerByte = 8000 / figures.bitsPerSecond;
  }

  flow(ends: FlowEnds): Flow {
    const state: FlowState = new FlowState(ends, () => this.open.delete(state));
    this.open.add(state);
    const enqueue = (item: Item) => {
      if (state.waiting.length === 0) this.turns.push(state);
      state.waiting.push(item);
      if (this.timer === undefined) this.pump();
    };
    return {
      send: (bytes) => enqueue({ kind: 'bytes', bytes, arrivedAt: performance.now() }),
      end: () => enqueue({ kind: 'end', arrivedAt: performance.now() }),
      cut: () => enqueue({ kind: 'cut', arrivedAt: performance.now() }),
    };
  }

  /** Sends every slice whose turn has come by now, then waits for the bottleneck to free up. */
  private pump = (): void => {
    this.timer = undefined;
    const now = performance.now();
    while (this.freeAt <= now && this.turns.length > 0) {
      const state = this.turns.shift() as FlowState;
      const item = state.takeSlice() as Item;
      if (state.waiting.length > 0) this.turns.push(state);
      const start = Math.max(this.freeAt, item.arrivedAt);
      const size = item.kind === 'bytes' ? item.bytes.length : 0;
      this.freeAt = start + size * this.msPerByte;
      this.carriedBytes += size;
      state.arrive({ dueAt: this.freeAt + this.figures.delayMs, item });
      if (item.kind === 'cut') this.forget(state);
    }
    if (this.turns.length > 0) this.timer = setTimeout(this.pump, this.freeAt - now);
  };

  /** A cut connection sends nothing more. */
  private forget(state: FlowState): void {
    const position = this.turns.indexOf(state);
    if (position >= 0) this.turns.splice(position, 1);
    state.waiting.length = 0;
  }

  /** Stops every timer; whatever is still on the way is lost. */
  close(): void {
    clearTimeout(this.timer);
    for (const state of this.open) state.drop();
    this.open.clear();
    this.turns.length = 0;
  }
}

// One direction of the link on a fake clock, so the times it gives are exact whatever else the
// machine is doing: a transfer's last byte arrives after its bytes over the bandwidth plus the
// delay, connections side by side take turns, and an idle link charges nothing for the idle time.
import { PacedDirection } from './pacedDirection';

const FIGURES = { bitsPerSecond: 8_000_000, delayMs: 100 }; // 1 byte per microsecond
const MS_PER_BYTE = 8000 / FIGURES.bitsPerSecond;

interface Arrival {
  at: number;
  event: 'bytes' | 'end' | 'cut';
  length: number;
}

/** Timers count whole milliseconds, so an arrival may come up to 2 ms after its exact time. */
function expectArrivalAt(at: number | undefined, exact: number) {
  expect(at).toBeGreaterThan(exact - 0.001);
  expect(at).toBeLessThanOrEqual(exact + 2);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A connection through `direction` that records when each of its items comes out. */
function recordedFlow(direction: PacedDirection) {
  const started = performance.now();
  const arrivals: Arrival[] = [];
  const note = (event: Arrival['event'], length = 0) =>
    arrivals.push({ at: performance.now() - started, event, length });
  const flow = direction.flow({
    bytes: (chunk) => note('bytes', chunk.length),
    end: () => note('end'),
    cut: () => note('cut'),
  });
  const received = () => arrivals.reduce((sum, arrival) => sum + arrival.length, 0);
  const endedAt = () => arrivals.find((arrival) => arrival.event !== 'bytes')?.at;
  return { flow, arrivals, received, endedAt };
}

test('a transfer ends its bytes over the bandwidth plus the delay after it was sent', () => {
  const direction = new PacedDirection(FIGURES);
  const { flow, arrivals, received, endedAt } = recordedFlow(direction);

  flow.send(Buffer.alloc(50_000));
  flow.end();
  jest.advanceTimersByTime(FIGURES.delayMs + 50_000 * MS_PER_BYTE - 1);
  expect(endedAt()).toBeUndefined();
  jest.advanceTimersByTime(1_000);

  expect(received()).toBe(50_000);
  expectArrivalAt(endedAt(), FIGURES.delayMs + 50_000 * MS_PER_BYTE);
  // The first slice is out after its own time plus the delay, not after the whole transfer.
  expect(arrivals[0].at).toBeLessThanOrEqual(FIGURES.delayMs + 2);
  expect(direction.carriedBytes).toBe(50_000);
});

test('connections side by side share the bandwidth and end together', () => {
  const direction = new PacedDirection(FIGURES);
  const flows = [recordedFlow(direction), recordedFlow(direction)];

  for (const { flow } of flows) {
    flow.send(Buffer.alloc(40_000));
    flow.end();
  }
  jest.advanceTimersByTime(1_000);

  // Alone each would end at 140 ms; sharing, both end near the time of 80 KB (within a slice).
  const shared = FIGURES.delayMs + 80_000 * MS_PER_BYTE;
  for (const { endedAt, received } of flows) {
    expect(received()).toBe(40_000);
    expect(endedAt()).toBeGreaterThan(shared - 2);
    expect(endedAt()).toBeLessThanOrEqual(shared + 2);
  }
});

test('bytes sent after an idle spell pay their own time, not the idle one', () => {
  const direction = new PacedDirection(FIGURES);
  const { flow, endedAt } = recordedFlow(direction);

  flow.send(Buffer.alloc(10_000));
  jest.advanceTimersByTime(500);
  flow.send(Buffer.alloc(10_000));
  flow.end();
  jest.advanceTimersByTime(500);

  expectArrivalAt(endedAt(), 500 + FIGURES.delayMs + 10_000 * MS_PER_BYTE);
});

test('a cut crosses the link behind the bytes before it, and the connection sends nothing more', () => {
  const direction = new PacedDirection(FIGURES);
  const { flow, arrivals, received } = recordedFlow(direction);

  flow.send(Buffer.alloc(5_000));
  flow.cut();
  flow.send(Buffer.alloc(5_000));
  jest.advanceTimersByTime(1_000);

  expect(received()).toBe(5_000);
  expect(arrivals.at(-1)?.event).toBe('cut');
  expectArrivalAt(arrivals.at(-1)?.at, FIGURES.delayMs + 5_000 * MS_PER_BYTE);
});

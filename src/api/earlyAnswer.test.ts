/*
 * Checks who gets an answer requested early and when a new request goes out instead. Requests are
 * counted and mostly answer with their own number, so the value taken tells which request it came
 * from.
 */
import { EarlyAnswer } from './earlyAnswer';

describe('EarlyAnswer', () => {
  it('hands the answer sent ahead to the first taker only, then asks anew', async () => {
    let sent = 0;
    const early = new EarlyAnswer(async () => ++sent, 60_000);
    early.send();
    expect(sent).toBe(1);
    await expect(early.take()).resolves.toBe(1);
    await expect(early.take()).resolves.toBe(2);
  });

  it('asks anew after the answer sent ahead was dropped, and keeps a failure for its taker', async () => {
    let sent = 0;
    const early = new EarlyAnswer(async () => {
      sent += 1;
      if (sent === 1) throw new Error('no answer');
      return sent;
    }, 60_000);
    // Request 1 fails and its taker gets the failure; request 2 is sent and dropped; the last take
    // therefore sends request 3.
    early.send();
    await expect(early.take()).rejects.toThrow('no answer');
    early.send();
    early.drop();
    await expect(early.take()).resolves.toBe(3);
  });

  it('hands an answer held from elsewhere to the first taker, fresh from when it was held', async () => {
    let sent = 0;
    const early = new EarlyAnswer(async () => ++sent, 20);
    const askedLongAgo = Promise.resolve(-1);
    // Waiting 40 ms before holding outlasts the 20 ms limit, so the answer passes only if its age
    // counts from hold.
    await new Promise((resolve) => setTimeout(resolve, 40));
    early.hold(askedLongAgo);
    await expect(early.take()).resolves.toBe(-1);
    expect(sent).toBe(0);
  });

  it('asks anew when the answer sent ahead has grown stale', async () => {
    let sent = 0;
    const early = new EarlyAnswer(async () => ++sent, 20);
    early.send();
    await new Promise((resolve) => setTimeout(resolve, 40));
    await expect(early.take()).resolves.toBe(2);
  });
});

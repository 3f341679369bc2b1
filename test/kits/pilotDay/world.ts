// The real stack of one pilot's day, in Node: the stand-in server with its fault control, a
// device whose stores live in files (so a restart opens the same data) behind a driver that can
// stop writing, and the link between them, which can work, drop, hang or pass through a portal.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { AuthManager } from '../../../src/app/authManager';
import type { OpenSqlConnection, SqlConnection } from '../../../src/data/sqlDriver';
import { requestFailureFrom } from '../../../src/platform/requestFailure';
import { betterSqliteOpener } from '../../drivers/betterSqliteDriver';
import { DEMO, startTestServer, type TestServer } from '../../servers/standInServer';
import { photoFolder } from '../keptPhotoFiles';
import { SignInDevice } from '../signInDevice';

/** The two pilots of the day, by the letter their answers carry. */
export const PILOTS = {
  A: { email: DEMO.email, password: DEMO.password },
  B: { email: 'second.pilot@orvane.example', password: 'Second-Deck-2026' },
} as const;
export type PilotName = keyof typeof PILOTS;

export const pilotNamed = (email: string | undefined): PilotName | undefined =>
  (Object.keys(PILOTS) as PilotName[]).find(
    (name) => PILOTS[name].email.toLowerCase() === email?.toLowerCase(),
  );

/**
 * How the link behaves: `offline` is what the phone reports too; `drop` fails every request while
 * the phone believes it is online; `hang` lets requests reach the server and loses its answers;
 * `portal` answers everything with a captive portal's page.
 */
export type LinkState = 'online' | 'offline' | 'drop' | 'hang' | 'portal';

/** A connection that refuses every write once its budget is spent, as a phone that stops. */
class StoppableWrites {
  writesLeft = Number.POSITIVE_INFINITY;
  private readonly opened: SqlConnection[] = [];

  opener(directory: string): OpenSqlConnection {
    const open = betterSqliteOpener(directory);
    return async (databaseName) => {
      const connection = await open(databaseName);
      this.opened.push(connection);
      return {
        run: async (sql, params) => {
          if (this.writesLeft <= 0) throw new Error('the app stopped before this write');
          this.writesLeft -= 1;
          return connection.run(sql, params);
        },
        getOne: (sql, params) => connection.getOne(sql, params),
        getAll: (sql, params) => connection.getAll(sql, params),
        transaction: (work) => connection.transaction(work),
        close: () => connection.close(),
      };
    };
  }

  async closeAll(): Promise<void> {
    const connections = this.opened.splice(0);
    await Promise.all(connections.map((connection) => connection.close().catch(() => undefined)));
  }
}

/** The first bytes of a JPEG file, as the app keeps a photo: the server takes only pictures. */
const JPEG = Buffer.from('ffd8ffe000104a46494600010100000100010000', 'hex');
const UPLOAD_PATH = 'mobile/topics/upload';

/** The name of the photo an upload's form carries. */
const photoNameOf = (form: unknown) =>
  form instanceof FormData ? (form.get('image') as File | null)?.name : undefined;

/** A request the link lost: no status, as a timeout or a dropped connection leaves it. */
const lostOnTheLink = () => new Error('the link lost the request');

export interface Acknowledged {
  pilot: PilotName;
  topicId: string;
  counter: number;
}

/** The first answer of a record that carries a pilot's counter, as `A:12`. */
export function counterAnswerOf(
  record: unknown,
): { pilot: PilotName; counter: number } | undefined {
  const match = /"answer":"([AB]):(\d+)"/.exec(JSON.stringify(record ?? null));
  return match ? { pilot: match[1] as PilotName, counter: Number(match[2]) } : undefined;
}

/** A request the app makes that a fault can be aimed at. */
export type AimedRequest =
  | 'mobile/pilot/info'
  | 'mobile/categories'
  | 'mobile/topics/upload'
  | 'mobile/trackings/mail'
  | typeof POST_FLIGHT_TOPICS;

/** The download of the category that holds "Defect Report". */
export const POST_FLIGHT_TOPICS = 'mobile/topics/5f3e10f2aa47e11b47164a05';

/** A flight checklist without mandatory steps, added for the day: it asks for a tracking mail. */
export const FLIGHT_NOTE_ID = '5f3e12a0aa47e11b47164b0f';
const TRACKING_CATEGORY_ID = '5f3e1133aa47e11b47164ae2';
const MAIL_PATH = 'mobile/trackings/mail';

/** Puts the flight checklist among the server's published topics, a copy of "Defect Report". */
function addFlightNote(databasePath: string): void {
  const db = new Database(databasePath);
  try {
    const { record } = db
      .prepare('SELECT record FROM topics WHERE id = ?')
      .get('5f3e12a0aa47e11b47164b09') as { record: string };
    const note = { ...JSON.parse(record), _id: FLIGHT_NOTE_ID, name: 'Flight Note' };
    note.categoryID = TRACKING_CATEGORY_ID;
    db.prepare('INSERT INTO topics (id, category_id, position, record) VALUES (?, ?, ?, ?)').run(
      FLIGHT_NOTE_ID,
      TRACKING_CATEGORY_ID,
      1,
      JSON.stringify(note),
    );
  } finally {
    db.close();
  }
}

export class PilotDayWorld {
  link: LinkState = 'online';
  /** Flight checklists the server took, by the pilot whose answers they carry. */
  readonly flightChecklistsTaken = new Map<PilotName, number>();
  /** Tracking mail requests whose answer the app never wrote down: the next Sync asks again. */
  mailsUnanswered = 0;
  /** The next request to this path reaches the server and its answer is lost on the way back. */
  private hangAt: AimedRequest | undefined;
  /** Requests sent while set have their answers held back until `releaseAnswers`. */
  private holdingAnswers = false;
  private readonly heldAnswers: (() => void)[] = [];
  /** Every topic the server's answer confirmed to the app, as the app received it. */
  readonly acknowledged: Acknowledged[] = [];
  /** Registrations the server refused for now, each a mark kept for the next Sync. */
  registrationsRefused = 0;
  /**
   * Photo uploads whose answer the app never wrote down (the link lost it, or the device could
   * not write), by photo name: the server may hold such a photo once more, as the next Sync
   * uploads it again.
   */
  readonly uploadsUnanswered = new Map<string, number>();
  /** The device's folder of kept photos, as the app's own. */
  readonly photos: string;
  device!: SignInDevice;
  auth!: AuthManager;
  private readonly writes = new StoppableWrites();

  private constructor(
    readonly server: TestServer,
    private readonly directory: string,
  ) {
    this.photos = join(directory, 'images');
    mkdirSync(this.photos);
  }

  static async create(): Promise<PilotDayWorld> {
    const server = await startTestServer({ faultControl: true });
    await server.addPilot({ ...PILOTS.B, firstName: 'Sam', lastName: 'Reyes' });
    addFlightNote(server.databasePath);
    const world = new PilotDayWorld(server, mkdtempSync(join(tmpdir(), 'pilot-day-')));
    await world.startApp();
    return world;
  }

  get apiBaseUrl(): string {
    const { port } = this.server.app.server.address() as { port: number };
    return `http://127.0.0.1:${port}/api/v1/`;
  }

  /** The app starts over the files on the device, the token kept as the phone keeps it. */
  async startApp(): Promise<void> {
    const token = this.device ? await this.device.credentials.getToken() : null;
    await this.writes.closeAll();
    this.writes.writesLeft = Number.POSITIVE_INFINITY;
    this.device = new SignInDevice(
      this.apiBaseUrl,
      this.writes.opener(this.directory),
      photoFolder(this.photos),
    );
    if (token) await this.device.credentials.setToken(token);
    this.device.connected = this.link !== 'offline';
    this.joinLink(this.device);
    this.auth = this.device.start();
    await this.auth.fetchUser().catch(() => undefined);
  }

  /** Keeps a photo in the device's folder, as the picker keeps one offline; its address. */
  keepPhoto(name: string): string {
    writeFileSync(join(this.photos, name), JPEG);
    return join(this.photos, name);
  }

  /** From the next write on, the device writes `count` more and then none, until a restart. */
  stopWritingAfter(count: number): void {
    this.writes.writesLeft = count;
  }

  async setLink(state: LinkState): Promise<void> {
    this.link = state;
    this.device.connected = state !== 'offline';
    const rules = state === 'portal' ? [{ path: '/api/*', kind: 'portal' }] : [];
    await this.server.request('PUT', '/test-control/faults', { json: { rules } });
  }

  /** The tracking mails the server sent, by pilot. */
  trackingMailsSent(): Map<PilotName, number> {
    const mails = this.server.query<{ recipient: string }>(
      "SELECT recipient FROM outbox WHERE kind = 'tracking'",
    );
    const sent = new Map<PilotName, number>();
    for (const { recipient } of mails) {
      const pilot = pilotNamed(recipient);
      if (pilot) sent.set(pilot, (sent.get(pilot) ?? 0) + 1);
    }
    return sent;
  }

  /** From now on, the answers of the requests the app sends wait until released. */
  holdAnswers(): void {
    this.holdingAnswers = true;
  }

  /** Requests sent from now on are answered as usual; those held before wait for the release. */
  stopHoldingAnswers(): void {
    this.holdingAnswers = false;
  }

  /** How many answers wait for the release. */
  get answersHeld(): number {
    return this.heldAnswers.length;
  }

  releaseAnswers(): void {
    this.stopHoldingAnswers();
    for (const release of this.heldAnswers.splice(0)) release();
  }

  /** The device writes again, without a restart: the app carries on after failed writes. */
  resumeWriting(): void {
    this.writes.writesLeft = Number.POSITIVE_INFINITY;
  }

  /** The next request to `path` is refused for now (503), or its answer is lost (hang). */
  async aimFault(path: AimedRequest, kind: 'refuse' | 'hang'): Promise<void> {
    if (kind === 'hang') {
      this.hangAt = path;
      return;
    }
    const rules = [{ path: `/api/v1/${path}`, kind: 'status', status: 503, times: 1 }];
    if (this.link === 'portal') rules.push({ path: '/api/*', kind: 'portal' } as never);
    await this.server.request('PUT', '/test-control/faults', { json: { rules } });
  }

  /** The server refuses the next request of the app with a passing failure. */
  async refuseNextRequest(): Promise<void> {
    const rules = [{ path: '/api/v1/mobile/*', kind: 'status', status: 503, times: 1 }];
    if (this.link === 'portal') rules.push({ path: '/api/*', kind: 'portal' } as never);
    await this.server.request('PUT', '/test-control/faults', { json: { rules } });
  }

  async revokeSignIns(pilot: PilotName): Promise<void> {
    await this.server.request('POST', '/test-control/revoke-sign-ins', {
      json: { email: PILOTS[pilot].email },
    });
  }

  /** The operator deletes a topic on the server, the pilots' answers to it with it. */
  deleteTopic(topicId: string): void {
    const db = new Database(this.server.databasePath);
    try {
      db.pragma('foreign_keys = ON');
      db.prepare('DELETE FROM topics WHERE id = ?').run(topicId);
    } finally {
      db.close();
    }
  }

  private joinLink(device: SignInDevice): void {
    const photoNames = new WeakMap<object, string | undefined>();
    const held = new WeakSet<object>();
    const untilReleased = async (config: object | undefined) => {
      if (config && held.has(config)) await new Promise<void>((go) => this.heldAnswers.push(go));
    };
    device.client.interceptors.request.use((request) => {
      if (this.link === 'offline' || this.link === 'drop') throw lostOnTheLink();
      if (request.url === UPLOAD_PATH) photoNames.set(request, photoNameOf(request.data));
      if (this.holdingAnswers) held.add(request);
      return request;
    });
    // A held answer waits here, after the client's own checks and before the records below.
    device.client.interceptors.response.use(
      async (response) => {
        await untilReleased(response.config);
        return response;
      },
      async (failure: unknown) => {
        await untilReleased((failure as { config?: object }).config);
        throw failure;
      },
    );
    device.client.interceptors.response.use(
      (response) => {
        const url = response.config.url ?? '';
        const photo = photoNames.get(response.config);
        const hangs = this.link === 'hang' || url === this.hangAt;
        if (url === this.hangAt) this.hangAt = undefined;
        if (photo && (hangs || this.writes.writesLeft <= 0)) {
          this.uploadsUnanswered.set(photo, (this.uploadsUnanswered.get(photo) ?? 0) + 1);
        }
        // What the app sent, taken by the server (the client has already taken the answer's
        // payload out of its envelope by the time this runs, so it is not read here).
        const sent: unknown = response.config.data;
        const saved = counterAnswerOf(typeof sent === 'string' ? JSON.parse(sent) : sent);
        // Saved or submitted: a sync asks for the mail for either, an online submission too.
        if (url.startsWith('mobile/trackings/') && url.endsWith(`/${FLIGHT_NOTE_ID}`) && saved) {
          const taken = this.flightChecklistsTaken.get(saved.pilot) ?? 0;
          this.flightChecklistsTaken.set(saved.pilot, taken + 1);
        }
        if (url === MAIL_PATH && (hangs || this.writes.writesLeft <= 0)) this.mailsUnanswered += 1;
        if (hangs) throw lostOnTheLink();
        if (url.startsWith('mobile/trackings/') && saved) {
          this.acknowledged.push({ ...saved, topicId: url.split('/').pop()! });
        }
        return response;
      },
      (failure: unknown) => {
        const { status, path } = requestFailureFrom(failure);
        if (status === 503 && path?.includes('mobile/pilot/')) {
          this.registrationsRefused += 1;
        }
        throw failure;
      },
    );
  }

  async close(): Promise<void> {
    await this.writes.closeAll();
    await this.server.close();
    rmSync(this.directory, { recursive: true, force: true });
  }
}

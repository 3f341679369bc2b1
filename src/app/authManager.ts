import type { EarlyAnswer } from '../api/earlyAnswer';
import { rollUpCategoryStatus } from '../checklist/categoryStatus';
import type {
  BaseContentStore,
  CategoriesAnswer,
  ContentSource,
  OnDownloadProgress,
} from '../data/baseContentStore';
import type { Category } from '../data/contentRecords';
import type { HeldRegistrations, HeldWorkStore } from '../data/heldWorkStore';
import { isRecord } from '../data/jsonRecord';
import { samePilot } from '../data/pilotIdentity';
import { type AddressChangeStores, adoptAddressChange } from '../data/pilotWork';
import type { ResetRequestStore } from '../data/resetRequestStore';
import type { SyncMemoryStore } from '../data/syncMemoryStore';
import { deleteUnreferencedPhotos } from '../data/unreferencedPhotos';
import { REGISTRATION_NOT_SET, type User } from '../data/user';
import { refillCategories, refillWorkingStores, type WorkingStores } from '../data/workingStores';
import type { Credentials } from '../platform/credentials.types';
import { DeviceCheckFailure } from '../platform/deviceCheckFailure';
import type { KeptPhotos } from '../platform/keptPhotos.types';
import { logFailure } from '../platform/logger';
import type { Reachability } from '../platform/reachability.types';
import { RequestFailure } from '../platform/requestFailure';
import type { PasswordRecord, PasswordVerifier } from './passwordVerifier';

/** Either signed out (false) or the pilot record; signed in while its `loggedIn` is true. */
export type AuthUser = User | false;

export function isSignedIn(user: AuthUser): user is User {
  return user !== false && !!user.loggedIn;
}

/** What the sign-in state needs of the stores, the services and the platform. */
export interface AuthDependencies {
  userStore: {
    getUser(): Promise<User | undefined>;
    setUser(user: User): Promise<void>;
    updateUser(fields: Partial<User>): Promise<void>;
  };
  baseContentStore: Pick<
    BaseContentStore,
    'init' | 'completeMissing' | 'missingCategoryNames' | 'getBaseDB'
  >;
  categoryStore: WorkingStores['categoryStore'];
  topicStore: WorkingStores['topicStore'] & AddressChangeStores['topicStore'];
  heldWorkStore: WorkingStores['heldWorkStore'] &
    AddressChangeStores['heldWorkStore'] &
    Pick<
      HeldWorkStore,
      'heldTopics' | 'holdRegistrations' | 'heldRegistrations' | 'releaseRegistrations'
    >;
  syncMemoryStore: Pick<SyncMemoryStore, 'forgetUploadedPhotos'> &
    AddressChangeStores['syncMemoryStore'];
  resetRequestStore: Pick<ResetRequestStore, 'askedFor' | 'forget'>;
  authService: { login(body: { email: string; password: string }): Promise<{ data: unknown }> };
  pilotService: {
    fetch(): Promise<{ data: unknown }>;
    updateHelicopter(body: { helicopterRegistration: string }): Promise<unknown>;
    updateVessel(body: { vesselRegistration: string }): Promise<unknown>;
  };
  contentService: Pick<ContentSource, 'categories'>;
  /** Holds the category list a sign-in downloaded with for the home screen's first load. */
  categoriesAhead: Pick<EarlyAnswer<Awaited<CategoriesAnswer>>, 'hold'>;
  credentials: Credentials;
  reachability: Pick<Reachability, 'isConnected'>;
  passwordVerifier: PasswordVerifier;
  /** The photos kept on the device for later uploads. */
  keptPhotos: KeptPhotos;
}

/**
 * How a sign-in ended when it did not fail with the server's or the device's verdict: signed in,
 * or stopped for a reason the sign-in screen tells the pilot.
 */
export type SignInOutcome =
  | 'signed in'
  /** Offline, and no pilot has ever signed in on this device. */
  | 'no pilot on this device'
  /** The server gave no answer, and the device holds no verifier of this pilot to check. */
  | 'no answer'
  /** The device's databases did not open, or failed to read or write. */
  | 'storage unavailable';

/** How a sign-out ended: done, or refused by the device's storage with the pilot still signed in. */
export type SignOutOutcome = 'signed out' | 'storage unavailable';

function tokenOf(payload: unknown): string {
  const token = isRecord(payload) ? payload.token : undefined;
  if (typeof token !== 'string' || !token) {
    throw new RequestFailure({ message: 'the login answer carried no token' });
  }
  return token;
}

/** A request that got no answer at all: none in time, or one that was not the API's. */
function isNoAnswer(failure: unknown): boolean {
  return failure instanceof RequestFailure && failure.status === undefined;
}

/** A stored pilot record whose offline work may still wait: signed in on the device since. */
function holdsWaitingWork(user: User | undefined): user is User & { email: string } {
  return !!user?.sync && typeof user.email === 'string';
}

/** The server's own id of the pilot in its record, which outlives an e-mail change. */
function serverIdOf(fetched: User): string | undefined {
  return typeof fetched._id === 'string' && fetched._id !== '' ? fetched._id : undefined;
}

/** Whether the stored record is the fetched pilot's: the same e-mail, or the same server id. */
function isSamePilotsRecord(stored: User, fetched: User): boolean {
  const id = serverIdOf(fetched);
  return samePilot(stored.email, fetched.email) || (id !== undefined && stored.pilotId === id);
}

/**
 * The server's record with the registrations typed on the device, waiting for the next sync
 * unless the server already has them (a log-out without the link leaves them "not set").
 */
function withRegistrationsOf(fetched: User, offline: HeldRegistrations): User {
  const { helicopterRegistration, vesselRegistration } = offline;
  const waiting =
    helicopterRegistration !== fetched.helicopterRegistration ||
    vesselRegistration !== fetched.vesselRegistration;
  return { ...fetched, helicopterRegistration, vesselRegistration, sync: waiting };
}

/** The sign-in state shared by every screen: who is signed in, and the ways in and out. */
export class AuthManager {
  private current: AuthUser = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: AuthDependencies) {}

  get user(): AuthUser {
    return this.current;
  }

  readonly getSnapshot = (): AuthUser => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private setUser(user: AuthUser): void {
    this.current = user;
    this.listeners.forEach((listener) => listener());
  }

  /** Restores the sign-in at start-up: online from the stored token, offline from the record. */
  readonly fetchUser = async (): Promise<User | undefined> => {
    // The server is asked while reachability is still being read: over a satellite link the
    // probe and the pilot request then share one round trip. Offline, its answer is not used.
    const fromServer = this.serverRecordOrStored();
    fromServer.catch(() => undefined);
    const taken = (await this.deps.reachability.isConnected())
      ? await fromServer
      : await this.storedSignedInRecord();
    if (taken) this.setUser({ ...taken, loggedIn: true });
    return taken;
  };

  /** The server's pilot information for the stored token. */
  private async serverRecord(): Promise<User | undefined> {
    const { pilotService, credentials } = this.deps;
    // Without a stored token the server can only refuse: the pilot stays signed out, and a
    // start-up on a slow link spares that round trip.
    if (!(await credentials.getToken())) return undefined;
    const { data } = await pilotService.fetch();
    return isRecord(data) ? (data as User) : undefined;
  }

  /**
   * The server's record; when the request got no answer at all (a captive portal's page, a link
   * that died), the stored one as offline: only the server's refusal signs the pilot out.
   */
  private async serverRecordOrStored(): Promise<User | undefined> {
    try {
      return await this.serverRecord();
    } catch (failure) {
      if (!isNoAnswer(failure)) throw failure;
      logFailure('the pilot information got no answer; the device restores the sign-in', failure);
      return this.storedSignedInRecord();
    }
  }

  private async storedSignedInRecord(): Promise<User | undefined> {
    const stored = await this.deps.userStore.getUser();
    return stored?.loggedIn ? stored : undefined;
  }

  /**
   * Fails with the failure of a request (the server's refusal, or no answer) or the device's
   * verdict on the e-mail or password; any other failure is the device's storage failing.
   * `onDownloadProgress` hears how far a first download of the checklists has come.
   */
  readonly logIn = async (
    email: string,
    password: string,
    onDownloadProgress?: OnDownloadProgress,
  ): Promise<SignInOutcome> => {
    try {
      return await this.signIn(email, password, onDownloadProgress);
    } catch (error) {
      if (error instanceof RequestFailure || error instanceof DeviceCheckFailure) throw error;
      logFailure('the sign-in failed on the device', error);
      return 'storage unavailable';
    }
  };

  /**
   * Online, the server's verdict; when the server gives no answer at all (none in time, or not
   * the API's), the device's check of this pilot's stored verifier, as offline. A failed online
   * road leaves the token as it was before it.
   */
  private async signIn(
    email: string,
    password: string,
    onDownloadProgress?: OnDownloadProgress,
  ): Promise<SignInOutcome> {
    if (!(await this.deps.reachability.isConnected())) {
      const record = await this.offlineRecord(email, password);
      return record
        ? this.storeSignIn(record, this.deps.passwordVerifier.create(password))
        : 'no pilot on this device';
    }
    // The new verifier is derived while the server is asked and the checklists come down.
    const verifier = this.deps.passwordVerifier.create(password);
    verifier.catch(() => undefined);
    try {
      return await this.keepingTokenOnFailure(async () => {
        const { record, categories } = await this.onlineRecord(email, password, onDownloadProgress);
        return this.storeSignIn(record, verifier, categories);
      });
    } catch (failure) {
      if (!isNoAnswer(failure)) throw failure;
      logFailure('the sign-in got no answer from the server; checked on the device', failure);
      const record = (await this.holdsVerifierOf(email))
        ? await this.offlineRecord(email, password)
        : undefined;
      return record ? this.storeSignIn(record, verifier) : 'no answer';
    }
  }

  /** Runs `work`; when it fails, the stored token is put back as it was (none: removed). */
  private async keepingTokenOnFailure<Result>(work: () => Promise<Result>): Promise<Result> {
    const { credentials } = this.deps;
    const before = await credentials.getToken();
    try {
      return await work();
    } catch (failure) {
      await (before ? credentials.setToken(before) : credentials.removeToken());
      throw failure;
    }
  }

  private async holdsVerifierOf(email: string): Promise<boolean> {
    const stored = await this.deps.userStore.getUser();
    return samePilot(stored?.email, email) && typeof stored?.passwordHash === 'string';
  }

  /**
   * Writes the signed-in record with a fresh verifier of the password, then publishes it, with
   * the category list an online sign-in downloaded with held for the home screen.
   */
  private async storeSignIn(
    record: User,
    verifier: Promise<Required<PasswordRecord>>,
    categories?: CategoriesAnswer,
  ): Promise<SignInOutcome> {
    const signedIn: User = {
      ...record,
      ...(await verifier),
      loggedIn: true,
    };
    await this.deps.userStore.setUser(signedIn);
    // Registrations held for this pilot are in the record now, on their way to the server.
    if (typeof signedIn.email === 'string') {
      await this.deps.heldWorkStore.releaseRegistrations(signedIn.email);
    }
    if (categories) this.deps.categoriesAhead.hold(categories);
    this.setUser(signedIn);
    return 'signed in';
  }

  /** The server's record, and the category list asked for beside it (one round trip for both). */
  private async onlineRecord(
    email: string,
    password: string,
    onDownloadProgress?: OnDownloadProgress,
  ): Promise<{ record: User; categories: CategoriesAnswer }> {
    const { authService, credentials, baseContentStore, userStore, contentService } = this.deps;
    const { data } = await authService.login({ email, password });
    await credentials.setToken(`Bearer ${tokenOf(data)}`);
    const categories = contentService.categories();
    categories.catch(() => undefined);
    // The pilot is published only once the record is stored (in signIn): published any earlier,
    // the home flow could open and a registration saved in that moment would be overwritten by
    // the record written after it. The server is asked whatever the link says by now: the road
    // was chosen once, when the sign-in started, and a link lost since must not lay this pilot's
    // verifier and token over the record stored on the device.
    const fetched = await this.serverRecord();
    if (!fetched) throw new RequestFailure({ message: 'the server sent no pilot information' });
    await this.adoptAddressOf(fetched);
    const stored = await userStore.getUser();
    const pilot = typeof fetched.email === 'string' ? fetched.email : email;
    const taken = await baseContentStore.init(pilot, {
      onProgress: onDownloadProgress,
      categories,
    });
    await this.refillAtSignIn(pilot, taken);
    const record = await this.withOfflineRegistrations(fetched, stored);
    return { record: { ...record, pilotId: serverIdOf(fetched) }, categories };
  }

  /** Moves the work the device holds under the pilot's earlier e-mail to the one the server has. */
  private async adoptAddressOf(fetched: User): Promise<void> {
    const id = serverIdOf(fetched);
    if (id && typeof fetched.email === 'string') {
      await adoptAddressChange(this.deps, { id, email: fetched.email });
    }
  }

  /**
   * The server's record, but with the registrations the same pilot typed on the device while
   * offline work waits: they are newer than the server's and go to it with the next sync. Those
   * of another pilot, whose record this sign-in replaces, are held for that pilot's return.
   */
  private async withOfflineRegistrations(fetched: User, stored: User | undefined): Promise<User> {
    if (holdsWaitingWork(stored)) {
      if (isSamePilotsRecord(stored, fetched)) return withRegistrationsOf(fetched, stored);
      await this.deps.heldWorkStore.holdRegistrations(stored.email, stored, stored.pilotId);
    }
    const held = await this.heldRegistrationsOf(fetched);
    return held ? withRegistrationsOf(fetched, held) : fetched;
  }

  private async heldRegistrationsOf({ email }: User) {
    return typeof email === 'string' ? this.deps.heldWorkStore.heldRegistrations(email) : undefined;
  }

  /**
   * Gives offline saves a place from the first sign-in on (not only after a log-out), holding
   * aside the waiting work of the pilot before. A failure is only logged: the server accepted the
   * pilot, who can still work online.
   */
  private async refillAtSignIn(pilot: string, baseCopy?: readonly Category[]): Promise<void> {
    try {
      await refillWorkingStores(this.deps, rollUpCategoryStatus, pilot, baseCopy);
    } catch (error) {
      logFailure('The working stores were not filled at sign-in', error);
    }
  }

  /** Checks the typed e-mail and password against the stored record; nothing when none is stored. */
  private async offlineRecord(email: string, password: string): Promise<User | undefined> {
    const { userStore, passwordVerifier } = this.deps;
    const stored = await userStore.getUser();
    if (!stored) return undefined;
    if (!samePilot(stored.email, email)) throw new DeviceCheckFailure('unknown pilot');
    if (!(await passwordVerifier.matches(password, stored))) {
      throw new DeviceCheckFailure('wrong password');
    }
    return { ...stored, sync: true };
  }

  /**
   * Signs out, unless the device could not store the sign-out while its record still opens it
   * without the server: then the pilot stays signed in, token and all, and the outcome says so (a
   * later try can complete it). Any other failed step is passed on after the pilot is signed out.
   */
  readonly logOut = async (): Promise<SignOutOutcome> => {
    const connected = await this.deps.reachability.isConnected();
    try {
      await this.deps.userStore.updateUser({
        vesselRegistration: REGISTRATION_NOT_SET,
        helicopterRegistration: REGISTRATION_NOT_SET,
        loggedIn: false,
      });
      await this.resetDeviceForNextPilot(connected);
    } catch (failure) {
      if (await this.storedRecordOpensDevice()) {
        logFailure('the sign-out was not stored', failure);
        return 'storage unavailable';
      }
      await this.endSignIn();
      throw failure;
    }
    await this.endSignIn();
    return 'signed out';
  };

  /** Whether the stored record would sign its pilot in at the next start without the server. */
  private async storedRecordOpensDevice(): Promise<boolean> {
    return !!(await this.storedSignedInRecord().catch(() => undefined));
  }

  private async endSignIn(): Promise<void> {
    try {
      await this.deps.credentials.removeToken();
    } finally {
      this.setUser(false);
    }
  }

  private async resetDeviceForNextPilot(connected: boolean): Promise<void> {
    const { userStore, pilotService, syncMemoryStore, heldWorkStore } = this.deps;
    // Filled for the pilot leaving: the only one who can sign in again without the server.
    const pilot = (await userStore.getUser())?.email;
    const workWaits = await refillWorkingStores(this.deps, rollUpCategoryStatus, pilot);
    // The photos a sync already uploaded are remembered only for the work that still waits.
    if (!workWaits && (await heldWorkStore.heldTopics()).length === 0) {
      await syncMemoryStore.forgetUploadedPhotos();
    }
    // A photo picked for a checklist left without saving, or for work since discarded, goes.
    await deleteUnreferencedPhotos(this.deps);
    if (connected) {
      await Promise.all([
        pilotService.updateVessel({ vesselRegistration: REGISTRATION_NOT_SET }),
        pilotService.updateHelicopter({ helicopterRegistration: REGISTRATION_NOT_SET }),
      ]);
    }
  }

  /**
   * Asks the server for the topics the base copy is missing (a request that failed when it was
   * taken) and puts the categories completed into the working stores. For a pilot signed in with
   * the server; when another pilot's record is stored by the time the topics came, the working
   * stores (now that pilot's) are left as they are.
   */
  readonly completeBaseCopy = async (): Promise<void> => {
    const pilot = (await this.storedSignedInRecord())?.email;
    if (typeof pilot !== 'string') return;
    const completed = await this.deps.baseContentStore.completeMissing();
    if (completed.length === 0 || !(await this.isStoredPilot(pilot))) return;
    await refillCategories(this.deps, completed, rollUpCategoryStatus);
  };

  /** The names of the checklists' categories whose topics the device does not hold yet. */
  readonly missingChecklists = (): Promise<string[]> =>
    this.deps.baseContentStore.missingCategoryNames();

  private async isStoredPilot(pilot: string): Promise<boolean> {
    const stored = await this.storedSignedInRecord();
    return samePilot(stored?.email, pilot);
  }

  /** Whether the server will know the pilot: an offline sign-in leaves no token to show it. */
  readonly hasServerSignIn = async (): Promise<boolean> =>
    !!(await this.deps.credentials.getToken());

  /**
   * Drops the token the server no longer takes (expired or revoked), so the next upload asks for
   * the password first. The pilot stays signed in on the device, work and record untouched.
   */
  readonly forgetServerSignIn = (): Promise<void> => this.deps.credentials.removeToken();

  /**
   * Signs the stored pilot in with the server again and keeps only its token, so the work saved
   * on the device (registrations and topics) stays for the sync to send. The password check on
   * the device follows the server's, in case the password was reset meanwhile.
   */
  readonly renewServerSignIn = async (password: string): Promise<void> => {
    const { userStore, authService, credentials, passwordVerifier } = this.deps;
    const stored = await userStore.getUser();
    if (!stored?.email) throw new DeviceCheckFailure('unknown pilot');
    const { data } = await authService.login({ email: stored.email, password });
    await credentials.setToken(`Bearer ${tokenOf(data)}`);
    await userStore.updateUser(await passwordVerifier.create(password));
  };

  /**
   * Ends the old password on the device once a reset has set a new one: without a verifier the
   * next sign-in must go to the server, which is what stores the new one. A reset link carries
   * only a token, so the reset counts as the stored pilot's only when a reset mail was asked for
   * from this device for that pilot's e-mail; another pilot's reset leaves the verifier. Resolves
   * whether the device still holds a verifier, then another pilot's.
   */
  readonly forgetPasswordVerifier = async (): Promise<boolean> => {
    const { userStore, resetRequestStore } = this.deps;
    const stored = await userStore.getUser();
    if (typeof stored?.passwordHash !== 'string') return false;
    if (!(await resetRequestStore.askedFor(stored.email))) return true;
    const { passwordHash: _hash, passwordSalt: _salt, ...withoutVerifier } = stored;
    await userStore.setUser(withoutVerifier);
    await resetRequestStore.forget(stored.email);
    return false;
  };

  /** Reloads `user` from the stored record, as stored; nothing stored counts as signed out. */
  readonly refeshData = async (): Promise<void> => {
    this.setUser((await this.deps.userStore.getUser()) ?? false);
  };
}

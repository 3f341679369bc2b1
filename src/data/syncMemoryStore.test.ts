/*
 * Checks what the sync remembers between tries: uploaded photos by local address, and owed
 * tracking mails by pilot. The cases use the stores as `openStores` builds them, except the one
 * that must plant an older document in the database before the memory store reads it.
 */
import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { DocumentDatabase } from './documentDatabase';
import { openStores } from './openStores';
import { SyncMemoryStore } from './syncMemoryStore';

/**
 * Both lists answer empty, as no case here needs a category or a topic.
 */
const noContent = {
  categories: async () => ({ data: [] }),
  topics: async () => ({ data: [] }),
};

// The memory shares the pilot's database, so every case runs on the stores as the app opens them.
const freshStores = () => openStores(betterSqliteOpener(), noContent);

const pilot = { email: 'pilot@example.com', helicopterRegistration: 'G-ABCD', sync: true };

describe('SyncMemoryStore', () => {
  test('hands back each uploaded photo by its local address, the latest upload winning', async () => {
    const { syncMemoryStore } = freshStores();
    expect(await syncMemoryStore.uploadedPhotos()).toEqual(new Map());

    await syncMemoryStore.rememberUploadedPhoto('file:///photos/deck.jpg', 'https://s/u/1');
    await syncMemoryStore.rememberUploadedPhoto('file:///photos/skid.jpg', 'https://s/u/2');
    await syncMemoryStore.rememberUploadedPhoto('file:///photos/deck.jpg', 'https://s/u/3');

    expect(await syncMemoryStore.uploadedPhotos()).toEqual(
      new Map([
        ['file:///photos/deck.jpg', 'https://s/u/3'],
        ['file:///photos/skid.jpg', 'https://s/u/2'],
      ]),
    );
  });

  test("remembers one tracking mail for each pilot until that pilot's is forgotten", async () => {
    const { syncMemoryStore } = freshStores();
    // With nothing owed, the list to remove is empty and the call still resolves.
    await expect(syncMemoryStore.forgetTrackingMail(pilot.email)).resolves.toBeUndefined();
    expect(await syncMemoryStore.trackingMailsOwedTo()).toEqual([]);

    await syncMemoryStore.rememberTrackingMail('first@example.com');
    await syncMemoryStore.rememberTrackingMail(pilot.email);
    // Pilots are compared without regard to case or outer spaces, so this counts as already owed:
    // no third entry appears, and the e-mail stays as first written.
    await syncMemoryStore.rememberTrackingMail(' PILOT@Example.com');
    expect(await syncMemoryStore.trackingMailsOwedTo()).toEqual(['first@example.com', pilot.email]);

    await syncMemoryStore.forgetTrackingMail('Pilot@example.com ');
    expect(await syncMemoryStore.trackingMailsOwedTo()).toEqual(['first@example.com']);
  });

  test("keeps a mail remembered when the device knew one owed mail only, forgotten with its pilot's", async () => {
    const database = new DocumentDatabase('user', betterSqliteOpener());
    // The bare id has no colon, so the search by the prefix `tracking-mail:` does not find it; the
    // store fetches it by its id and lists it ahead of the mails kept per pilot.
    await database.put({ _id: 'tracking-mail', pilot: pilot.email });
    const syncMemoryStore = new SyncMemoryStore(database);
    expect(await syncMemoryStore.trackingMailsOwedTo()).toEqual([pilot.email]);

    await syncMemoryStore.rememberTrackingMail('second@example.com');
    // The pilot inside the bare document already matches, so no second mail is written under a
    // per-pilot id.
    await syncMemoryStore.rememberTrackingMail(pilot.email.toUpperCase());
    expect(await syncMemoryStore.trackingMailsOwedTo()).toEqual([
      pilot.email,
      'second@example.com',
    ]);

    // Removal filters both kinds by pilot, so the bare document goes and the other pilot's mail
    // stays.
    await syncMemoryStore.forgetTrackingMail(pilot.email.toUpperCase());
    expect(await syncMemoryStore.trackingMailsOwedTo()).toEqual(['second@example.com']);
  });

  test('forgetting the photos keeps the owed mail, and neither touches the pilot record', async () => {
    const { syncMemoryStore, userStore } = freshStores();
    await userStore.setUser(pilot);
    // The address is deliberately the same text as the pilot record's id. Behind the prefix it is
    // stored as `photo:user`, so it cannot overwrite that record.
    await syncMemoryStore.rememberUploadedPhoto('user', 'https://s/u/1');
    await syncMemoryStore.rememberTrackingMail(pilot.email);
    // A sign-in replaces the pilot record whole; the memory beside it stays.
    await userStore.setUser({ ...pilot, sync: false });

    // Removes only the documents found under `photo:`; the owed mail and the pilot record in the
    // same database have other ids.
    await syncMemoryStore.forgetUploadedPhotos();

    expect(await syncMemoryStore.uploadedPhotos()).toEqual(new Map());
    expect(await syncMemoryStore.trackingMailsOwedTo()).toEqual([pilot.email]);
    expect(await userStore.getUser()).toMatchObject({ ...pilot, sync: false });
  });
});

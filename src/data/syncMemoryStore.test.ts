import { betterSqliteOpener } from '../../test/drivers/betterSqliteDriver';
import { openStores } from './openStores';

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

  test('remembers one tracking mail with its pilot until it is forgotten', async () => {
    const { syncMemoryStore } = freshStores();
    await expect(syncMemoryStore.forgetTrackingMail()).resolves.toBeUndefined();
    expect(await syncMemoryStore.trackingMailOwedTo()).toBeUndefined();

    await syncMemoryStore.rememberTrackingMail('first@example.com');
    await syncMemoryStore.rememberTrackingMail(pilot.email);
    expect(await syncMemoryStore.trackingMailOwedTo()).toBe(pilot.email);

    await syncMemoryStore.forgetTrackingMail();
    expect(await syncMemoryStore.trackingMailOwedTo()).toBeUndefined();
  });

  test('forgetting the photos keeps the owed mail, and neither touches the pilot record', async () => {
    const { syncMemoryStore, userStore } = freshStores();
    await userStore.setUser(pilot);
    await syncMemoryStore.rememberUploadedPhoto('user', 'https://s/u/1');
    await syncMemoryStore.rememberTrackingMail(pilot.email);
    // A sign-in replaces the pilot record whole; the memory beside it stays.
    await userStore.setUser({ ...pilot, sync: false });

    await syncMemoryStore.forgetUploadedPhotos();

    expect(await syncMemoryStore.uploadedPhotos()).toEqual(new Map());
    expect(await syncMemoryStore.trackingMailOwedTo()).toBe(pilot.email);
    expect(await userStore.getUser()).toMatchObject({ ...pilot, sync: false });
  });
});

import type { UncheckedRecord } from '../data/serverRecords';
import type { User } from '../data/user';
import type { ApiClient, ApiResult } from './apiClient';
import { URLs } from './urls';

/** The pilot record on the server and its two registrations. */
export interface PilotServiceApi {
  /** The pilot's record as the server sent it: unchecked until read. */
  fetch(): Promise<ApiResult<UncheckedRecord<User>>>;
  updateHelicopter(body: { helicopterRegistration: string }): Promise<ApiResult<unknown>>;
  updateVessel(body: { vesselRegistration: string }): Promise<ApiResult<unknown>>;
}

export function createPilotService(client: ApiClient): PilotServiceApi {
  return {
    fetch: () => client.get<UncheckedRecord<User>>(URLs.FETCH_USER),
    updateHelicopter: (body) => client.post<unknown>(URLs.UPDATE_HELICOPTER_ID, body),
    updateVessel: (body) => client.post<unknown>(URLs.UPDATE_VESSEL_ID, body),
  };
}

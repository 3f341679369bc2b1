import type { User } from '../data/user';
import type { ApiClient, ApiResult } from './apiClient';
import { URLs } from './urls';

/** The pilot record on the server and its two registrations. */
export interface PilotServiceApi {
  fetch(): Promise<ApiResult<User>>;
  updateHelicopter(body: { helicopterRegistration: string }): Promise<ApiResult<unknown>>;
  updateVessel(body: { vesselRegistration: string }): Promise<ApiResult<unknown>>;
}

export function createPilotService(client: ApiClient): PilotServiceApi {
  return {
    fetch: () => client.get<User>(URLs.FETCH_USER),
    updateHelicopter: (body) => client.post<unknown>(URLs.UPDATE_HELICOPTER_ID, body),
    updateVessel: (body) => client.post<unknown>(URLs.UPDATE_VESSEL_ID, body),
  };
}

import type { UncheckedRecord } from '../data/serverRecords';
import type { ApiClient, ApiResult } from './apiClient';
import { URLs } from './urls';

export interface LoginBody {
  email: string;
  password: string;
}

export interface LoginPayload {
  token: string;
}

export interface ResetPasswordBody {
  password: string;
  confirmationPassword: string;
  /** The single-use token from the reset link. */
  token: string;
}

export interface ForgotPasswordBody {
  email: string;
}

/** Sign-in and password recovery. */
export interface AuthServiceApi {
  /** The sign-in's answer as the server sent it: unchecked until its token is read. */
  login(body: LoginBody): Promise<ApiResult<UncheckedRecord<LoginPayload>>>;
  resetPWD(body: ResetPasswordBody): Promise<ApiResult<unknown>>;
  forgotPWD(body: ForgotPasswordBody): Promise<ApiResult<unknown>>;
}

export function createAuthService(client: ApiClient): AuthServiceApi {
  return {
    login: (body) => client.post<UncheckedRecord<LoginPayload>>(URLs.LOGIN, body),
    resetPWD: (body) => client.post<unknown>(URLs.RESET_PWD, body),
    forgotPWD: (body) => client.post<unknown>(URLs.FORGOT_PWD, body),
  };
}

// The signed-in pilot's record and the two registrations the app asks for after sign-in.
import type { FastifyPluginAsync } from 'fastify';

import { bodyRecord, ok, textField } from './http';
import type { RegistrationField } from './pilots';
import type { ServerContext } from './serverContext';

/**
 * Passed to textField for both registrations; a longer text is answered with 400.
 */
const REGISTRATION_MAX_LENGTH = 100;

/**
 * The Record type makes the compiler demand a path for each registration field. The key also
 * serves as the name of the JSON field in the request body.
 */
const REGISTRATION_PATHS: Record<RegistrationField, string> = {
  helicopterRegistration: '/pilot/helicopter-registration',
  vesselRegistration: '/pilot/vessel-registration',
};

export function pilotRoutes({ pilots }: ServerContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/pilot/info', async (request) => ok(pilots.requireInfo(request.pilotId)));

    // Object.entries types its keys as plain strings, so the cast restores the field names that
    // setRegistration accepts.
    for (const [field, path] of Object.entries(REGISTRATION_PATHS) as [
      RegistrationField,
      string,
    ][]) {
      app.post(path, async (request) => {
        // Throws on a missing, non-text or overlong value, so the store is not touched by a
        // refused request.
        const value = textField(bodyRecord(request.body), field, REGISTRATION_MAX_LENGTH);
        pilots.setRegistration(request.pilotId, field, value);
        return ok(pilots.requireInfo(request.pilotId));
      });
    }
  };
}

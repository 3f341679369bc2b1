// Categories and topics as the signed-in pilot sees them, the pilot's saves and submissions,
// and the tracking mail the app requests when a flight outcome is recorded.
import type { FastifyPluginAsync } from 'fastify';

import { TOPIC_STATUS, type TopicStatus } from './contentStore';
import { bodyRecord, HttpError, isRecord, type JsonRecord, ok } from './http';
import type { PilotInfo } from './pilots';
import type { ServerContext } from './serverContext';

interface TopicParams {
  topicId: string;
}

interface CategoryParams {
  categoryId: string;
}

/**
 * Refuses a body whose "questions" is not a list of records; an empty list passes. The whole
 * record is returned, not just the steps, because saveForPilot keeps the other fields too.
 */
function topicBody(body: unknown): JsonRecord {
  const topic = bodyRecord(body);
  const steps = topic.questions;
  if (!Array.isArray(steps) || !steps.every(isRecord)) {
    throw new HttpError(400, 'The topic must carry its steps as a list in "questions"');
  }
  return topic;
}

/**
 * The time is printed in UTC and is the moment the server handles the request.
 */
function trackingMailBody(pilot: PilotInfo, at: Date): string {
  return [
    'A flight outcome was recorded.',
    '',
    `Pilot: ${pilot.firstName} ${pilot.lastName} <${pilot.email}>`,
    `Helicopter: ${pilot.helicopterRegistration}`,
    `Vessel: ${pilot.vesselRegistration}`,
    `Recorded at: ${at.toISOString()}`,
  ].join('\n');
}

/**
 * The handlers take the pilot from request.pilotId, so these routes must be mounted where
 * checkAccess runs first.
 */
export function checklistRoutes({ content, pilots, outbox }: ServerContext): FastifyPluginAsync {
  return async (app) => {
    app.get('/categories', async (request) => ok(content.categoriesFor(request.pilotId)));

    app.get<{ Params: CategoryParams }>('/topics/:categoryId', async (request) =>
      ok(content.topicsFor(request.pilotId, request.params.categoryId)),
    );

    // The path decides the stored status, whatever the body says. Saving a completed topic through
    // the pending path turns it back to "Pending", since there is one row per pilot and topic.
    const storeTopic = (path: string, status: TopicStatus) =>
      app.put<{ Params: TopicParams }>(path, async (request) => {
        const { topicId } = request.params;
        // Checked before saving, because pilot_topics has a foreign key to topics and the insert
        // would fail on an unknown id.
        if (!content.topicExists(topicId)) throw new HttpError(404, 'There is no such topic');
        content.saveForPilot(request.pilotId, topicId, topicBody(request.body), status);
        // Read back rather than echoed, so the answer has the device marks removed and the
        // server's own _id and categoryID.
        return ok(content.topicFor(request.pilotId, topicId));
      });
    storeTopic('/trackings/:topicId', TOPIC_STATUS.pending);
    storeTopic('/trackings/completed/:topicId', TOPIC_STATUS.complete);

    // The request body is not read: the mail is built from the pilot's stored details and goes to
    // that pilot's own address.
    app.post('/trackings/mail', async (request) => {
      const pilot = pilots.requireInfo(request.pilotId);
      outbox.send({
        kind: 'tracking',
        recipient: pilot.email,
        subject: `Flight tracking: ${pilot.helicopterRegistration} from ${pilot.vesselRegistration}`,
        body: trackingMailBody(pilot, new Date()),
        pilotId: pilot._id,
      });
      return ok({});
    });
  };
}

/*
 * Lists a user's notifications and marks them as seen; both queries are bound to the authenticated
 * user's id, so one account cannot reach another's rows.
 */
import type { FastifyInstance } from 'fastify';

import { authenticate } from './auth';
import type { Context } from './context';
import { ok } from './http';
import { notificationRecord, type NotificationRow } from './records';

export function registerNotificationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/notifications', async (request, reply) => {
    const user = authenticate(ctx, request);
    // The highest id comes first, which puts the latest insert on top.
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as NotificationRow[];
    const unseen = rows.filter((n) => !n.seen).length;
    return ok(reply, 'Notifications fetched successfully.', { notifications: rows.map(notificationRecord), unseen });
  });

  app.get('/api/notifications-seen', async (request, reply) => {
    const user = authenticate(ctx, request);
    // Rows already seen are left out of the update, so repeating the call changes nothing.
    ctx.db.prepare('UPDATE notifications SET seen = 1 WHERE user_id = ? AND seen = 0').run(user.id);
    return ok(reply, 'Notifications marked as seen.');
  });
}

import type { ApiClient } from '@/core/api/apiClient';
import type { NotificationChannel } from '@/core/session/kinds';
import { asMap } from '@/core/util/json';
import {
  NotificationsData,
} from '@/features/notifications/models/notification';

export class NotificationsRepository {
  constructor(private readonly api: ApiClient) {}

  async list(channel: NotificationChannel): Promise<NotificationsData> {
    return NotificationsData.fromJson(asMap(await this.api.get('/notifications', { channel })));
  }

  async read(id: number): Promise<void> {
    if (!Number.isSafeInteger(id)) throw new RangeError(`Not a notification id: ${id}`);
    await this.api.post(`/notifications/${id}/read`, {});
  }

  async readAll(channel: NotificationChannel): Promise<void> {
    await this.api.post('/notifications/read-all', { channel });
  }
}

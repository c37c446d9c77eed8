import { type NotificationChannel, notificationChannelOf } from '@/core/session/kinds';
import { asBool, asInt, asList, asString, asStringOrNull, type JsonMap } from '@/core/util/json';

/** The records a notification is about, where the service names them; each may be absent. */
export interface NotificationData {
  readonly orderId: number | null;
  /** A member of the team, for the tree. */
  readonly userId: number | null;
  /** The same member's ID, as shown. */
  readonly memberId: string | null;
  readonly withdrawalId: number | null;
}

/** Only a positive whole number is a record's id; anything else names nothing. */
const idOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

export const NotificationData = {
  /**
   * Lenient, unlike the other records: `data` only adds a way to open what a notification is
   * about, so a service that sends none, or sends it in another shape, names nothing and the
   * inbox still reads.
   */
  fromJson(value: unknown): NotificationData {
    const json: JsonMap =
      value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as JsonMap)
        : {};
    return Object.freeze({
      orderId: idOf(json.order_id),
      userId: idOf(json.user_id),
      memberId: typeof json.member_id === 'string' ? json.member_id : null,
      withdrawalId: idOf(json.withdrawal_id),
    });
  },
};

export interface AppNotification {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly createdAt: string;
  readonly type: string;
  /** Null for a broadcast to every channel, or a channel this app does not know. */
  readonly channel: NotificationChannel | null;
  readonly isBroadcast: boolean;
  readonly data: NotificationData;
}

export const AppNotification = {
  fromJson(json: JsonMap): AppNotification {
    return Object.freeze({
      id: asInt(json.id),
      title: asString(json.title),
      message: asString(json.message),
      isRead: asBool(json.is_read),
      createdAt: asString(json.created_at),
      type: asString(json.type),
      channel: notificationChannelOf(asStringOrNull(json.channel)),
      isBroadcast: asBool(json.is_broadcast),
      data: NotificationData.fromJson(json.data),
    });
  },
};

export interface NotificationsData {
  readonly items: readonly AppNotification[];
  readonly unreadCount: number;
}

export const NotificationsData = {
  fromJson(json: JsonMap): NotificationsData {
    return Object.freeze({
      items: asList(json.items, AppNotification.fromJson),
      unreadCount: asInt(json.unread_count),
    });
  },
};

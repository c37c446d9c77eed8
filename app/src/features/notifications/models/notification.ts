import {
  type NotificationChannel,
  notificationChannelOf,
} from '@/core/session/kinds';
import { asBool, asInt, asList, asString, asStringOrNull, type JsonMap } from '@/core/util/json';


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

// Browsers get none of the phone's notifications, badge or channels: every call does nothing.
import type { NotificationsApi } from '@/foundation/device/notifications';

export type {
  ChannelSettings,
  ForegroundShow,
  LocalNotice,
  NoticeAction,
  NoticeResponse,
  NotificationsApi,
  ScheduledNotice,
} from '@/foundation/device/notifications';

/**
 * Stands in for the promise-returning calls, so callers can await them as on the phone and
 * continue at once.
 */
const done = () => Promise.resolve();

/**
 * Each satisfies clause checks the stub against the phone's signature, so a change to that type
 * shows up here when types are checked.
 */
export const setBadge = ((_count) => undefined) satisfies NotificationsApi['setBadge'];
export const setCategory = ((_identifier, _actions) => done()) satisfies NotificationsApi['setCategory'];
export const setChannel = ((_id, _settings) => done()) satisfies NotificationsApi['setChannel'];
export const deleteChannel = ((_id) => done()) satisfies NotificationsApi['deleteChannel'];
export const showNow = ((_notice) => done()) satisfies NotificationsApi['showNow'];
export const dismiss = ((_identifier) => undefined) satisfies NotificationsApi['dismiss'];
export const dismissAll = (() => undefined) satisfies NotificationsApi['dismissAll'];
/**
 * Null is also the phone's answer when there was no response, so callers need no browser case.
 */
export const lastResponse = (() => null) satisfies NotificationsApi['lastResponse'];
export const clearLastResponse = (() => undefined) satisfies NotificationsApi['clearLastResponse'];
/**
 * The listener is never called, but callers still get a function to unsubscribe with.
 */
export const onResponse = ((_listener) => () => undefined) satisfies NotificationsApi['onResponse'];
export const setForegroundRule = ((_rule) => undefined) satisfies NotificationsApi['setForegroundRule'];
/**
 * Both permission calls answer false, the same value a refusal gives on the phone.
 */
export const permissionGranted = (() => Promise.resolve(false)) satisfies NotificationsApi['permissionGranted'];
export const askPermission = (() => Promise.resolve(false)) satisfies NotificationsApi['askPermission'];
/**
 * Null means no token, as when the phone fails to get one.
 */
export const pushToken = ((_projectId) => Promise.resolve(null)) satisfies NotificationsApi['pushToken'];
export const scheduleAt = ((_identifier, _notice, _at) => done()) satisfies NotificationsApi['scheduleAt'];
/**
 * A new empty array for each call, so a caller that changes it affects nobody else.
 */
export const scheduledIds = (() => Promise.resolve([])) satisfies NotificationsApi['scheduledIds'];
export const cancelScheduled = ((_identifier) => done()) satisfies NotificationsApi['cancelScheduled'];

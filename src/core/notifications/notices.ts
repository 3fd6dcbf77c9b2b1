import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

/** One notice on the device; `target` says what a tap on it opens. */
export interface Notice {
  readonly title: string;
  readonly target: string;
}

/** The device's notifications: asking leave, posting, and hearing a tap. */
export interface Notices {
  /** Whether notices may be posted, asking the staff member when the device has not yet. */
  readonly requestLeave: () => Promise<boolean>;
  readonly post: (notice: Notice) => Promise<void>;
  /** Calls `opened` with a tapped notice's target; returns the stop. */
  readonly onTap: (opened: (target: string) => void) => () => void;
}

/** The browser's Notifications API. */
export function browserNotices(): Notices {
  let opened: ((target: string) => void) | null = null;
  return {
    requestLeave: async () => {
      if (typeof Notification === "undefined") return false;
      if (Notification.permission === "granted") return true;
      if (Notification.permission === "denied") return false;
      return (await Notification.requestPermission()) === "granted";
    },
    post: async ({ title, target }) => {
      if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
      const notice = new Notification(title, { tag: `virelle-${target}` });
      notice.onclick = () => {
        window.focus();
        notice.close();
        opened?.(target);
      };
    },
    onTap: (listener) => {
      opened = listener;
      return () => {
        if (opened === listener) opened = null;
      };
    },
  };
}

let nextNoticeId = 1;

/** The phone's local notifications (Capacitor), posted at once. */
export function nativeNotices(): Notices {
  return {
    requestLeave: async () => {
      const current = await LocalNotifications.checkPermissions();
      if (current.display === "granted") return true;
      if (current.display === "denied") return false;
      return (await LocalNotifications.requestPermissions()).display === "granted";
    },
    post: async ({ title, target }) => {
      await LocalNotifications.schedule({
        notifications: [{ id: nextNoticeId++, title, body: "", extra: { target } }],
      });
    },
    onTap: (opened) => {
      const listening = LocalNotifications.addListener(
        "localNotificationActionPerformed",
        ({ notification }) => {
          const target: unknown = (notification.extra as { target?: unknown } | undefined)?.target;
          if (typeof target === "string") opened(target);
        },
      );
      return () => {
        void listening.then((listener) => listener.remove());
      };
    },
  };
}

let shared: Notices | null = null;

/** The process's notices, from the platform's API. */
export function platformNotices(): Notices {
  shared ??= Capacitor.isNativePlatform() ? nativeNotices() : browserNotices();
  return shared;
}

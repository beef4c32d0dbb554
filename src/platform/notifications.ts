// Local notifications: the Notification API when the page may post them; when
// it may not, the notice is recorded (and readable) instead of being lost.

export interface LocalNotice {
  title: string;
  message: string;
  actionLabel?: string;
  color?: string;
}

export interface PostedNotice extends LocalNotice {
  /** "shown" through the Notification API, or "recorded" only. */
  delivery: 'shown' | 'recorded';
}

export interface Notifications {
  /** Asks for permission to post; never fails. */
  configure(): void;
  post(notice: LocalNotice): void;
  cancelAll(): void;
  /** The notices posted and not cancelled since. */
  pending(): readonly PostedNotice[];
}

const posted: PostedNotice[] = [];
const shown = new Set<Notification>();

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const browserNotifications: Notifications = {
  configure() {
    const api = notificationApi();
    if (api && api.permission === 'default') {
      api.requestPermission().catch(() => undefined);
    }
  },
  post(notice) {
    const api = notificationApi();
    let delivery: PostedNotice['delivery'] = 'recorded';
    if (api && api.permission === 'granted') {
      try {
        const shownNotice = new api(notice.title, { body: notice.message, tag: 'pl-local' });
        shown.add(shownNotice);
        delivery = 'shown';
      } catch {
        /* falls back to the record */
      }
    }
    posted.push({ ...notice, delivery });
  },
  cancelAll() {
    for (const notice of shown) notice.close();
    shown.clear();
    posted.length = 0;
  },
  pending() {
    return posted;
  },
};

/** In-memory double: every notice is recorded; `configured` counts the permission requests. */
export function createMemoryNotifications(): Notifications & { readonly configured: number } {
  const recorded: PostedNotice[] = [];
  let configured = 0;
  return {
    get configured() {
      return configured;
    },
    configure() {
      configured += 1;
    },
    post(notice) {
      recorded.push({ ...notice, delivery: 'recorded' });
    },
    cancelAll() {
      recorded.length = 0;
    },
    pending: () => recorded,
  };
}

let current: Notifications = browserNotifications;

/** The process-wide notifications. */
export const notifications: Notifications = {
  configure: () => current.configure(),
  post: (notice) => current.post(notice),
  cancelAll: () => current.cancelAll(),
  pending: () => current.pending(),
};

/** Replaces the notifications, e.g. with `createMemoryNotifications()` in a test. */
export function setNotifications(next: Notifications): void {
  current = next;
}

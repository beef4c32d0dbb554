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

const posted: PostedNotice[] = [];
const shown = new Set<Notification>();

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

export const notifications = {
  /** Asks for permission to post; never fails. */
  configure(): void {
    const api = notificationApi();
    if (api && api.permission === 'default') {
      api.requestPermission().catch(() => undefined);
    }
  },
  post(notice: LocalNotice): void {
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
  cancelAll(): void {
    for (const notice of shown) notice.close();
    shown.clear();
    posted.length = 0;
  },
  /** The notices posted and not cancelled since. */
  pending(): readonly PostedNotice[] {
    return posted;
  },
};

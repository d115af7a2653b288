// The service worker's handling of reminders, loaded into the generated worker beside its
// offline cache. A push carries the notification to show in the declarative form
// ({"web_push": 8030, "notification": {...}}), which browsers that read that form show by
// themselves, so one message from the server serves every browser.

const ADD_WEIGHT_URL = new URL('/?add-weight', self.location.origin).href;

/** The address a notification opens: only this app's own pages, else the add-weight sheet. */
function ownPage(navigate) {
  try {
    const url = new URL(String(navigate), self.location.origin);
    return url.origin === self.location.origin ? url.href : ADD_WEIGHT_URL;
  } catch {
    return ADD_WEIGHT_URL;
  }
}

/** The notification of a push message, or null when the message has none to show. */
function reminderOf(data) {
  let message = null;
  try {
    message = data ? data.json() : null;
  } catch {
    return null;
  }
  const n = message && typeof message === 'object' ? message.notification : null;
  if (!n || typeof n !== 'object' || typeof n.title !== 'string' || n.title === '') return null;
  return {
    title: n.title,
    options: {
      body: typeof n.body === 'string' ? n.body : '',
      // A newer reminder takes the place of one still on show.
      tag: typeof n.tag === 'string' && n.tag !== '' ? n.tag : 'kalvio-reminder',
      icon: '/icons/icon-192.png',
      data: { navigate: ownPage(n.navigate) },
    },
  };
}

self.addEventListener('push', (event) => {
  const reminder = reminderOf(event.data);
  if (!reminder) return;
  event.waitUntil(self.registration.showNotification(reminder.title, reminder.options));
});

/**
 * Brings the app up on the add-weight sheet: an open window is focused and told to open it,
 * else a new window opens the notification's address.
 */
async function openFromNotification(notification) {
  const target = ownPage(notification.data && notification.data.navigate);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => new URL(w.url).origin === self.location.origin);
  if (!open) return self.clients.openWindow(target);
  // Focusing needs the click's activation; without it the window is still told.
  await open.focus().catch(() => undefined);
  if (new URL(target).searchParams.has('add-weight'))
    open.postMessage({ type: 'kalvio-add-weight' });
  return open;
}
// Reachable from outside a click too, for a check of where a notification leads.
self.kalvioOpenFromNotification = openFromNotification;

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification));
});

// Push messages and notification taps. The generated service worker imports this file; the
// pages hear from it through the messages read in src/platform/push_relay.ts. Messages come from
// Firebase Cloud Messaging, which delivers them to this worker, the one its token was made with.

const LAUNCH_SOURCE = "opened";
const LAUNCH_TYPE = "type";
const ICON = "/icon-192.png";

/**
 * The message as Firebase Cloud Messaging delivers it:
 * {"fcmMessageId", "from", "collapse_key", "data": {"type"}, "notification": {"title", "body"}}.
 */
function readPayload(data) {
  try {
    const json = data ? data.json() : null;
    return json && typeof json === "object" ? json : {};
  } catch {
    return {};
  }
}

function windows(scope) {
  return scope.clients.matchAll({ type: "window", includeUncontrolled: true });
}

/** A shown page gets the message; otherwise the worker shows its notification part itself. */
async function onPush(scope, data) {
  const message = readPayload(data);
  const shown = (await windows(scope)).filter((w) => w.visibilityState === "visible");
  if (shown.length > 0) {
    for (const page of shown) page.postMessage({ halvora: "push", message });
    return;
  }
  const note = message.notification;
  if (!note || typeof note !== "object") return;
  await scope.registration.showNotification(typeof note.title === "string" ? note.title : "", {
    body: typeof note.body === "string" ? note.body : "",
    tag: typeof message.fcmMessageId === "string" ? message.fcmMessageId : undefined,
    icon: ICON,
    badge: ICON,
    dir: "rtl",
    lang: "ar",
    data: { source: "push", message },
  });
}

/** A tap: an open page is brought forward and told; without one, the application opens. */
async function onTap(scope, notification) {
  notification.close();
  const data = notification.data && typeof notification.data === "object" ? notification.data : {};
  const source = data.source === "local" ? "local" : "push";
  const message = data.message && typeof data.message === "object" ? data.message : {};
  const open = await windows(scope);
  const page = open.find((w) => w.focused) ?? open[0];
  if (page) {
    try {
      await page.focus();
    } catch {
      // Brought forward or not, the page hears of the tap.
    }
    page.postMessage({ halvora: "opened", source, message });
    return;
  }
  const url = new URL(scope.registration.scope);
  url.searchParams.set(LAUNCH_SOURCE, source);
  const type = message.data && typeof message.data.type === "string" ? message.data.type : "";
  if (type) url.searchParams.set(LAUNCH_TYPE, type);
  await scope.clients.openWindow(url.href);
}

async function onSubscriptionChange(scope) {
  for (const page of await windows(scope)) page.postMessage({ halvora: "subscription" });
}

self.addEventListener("push", (event) => event.waitUntil(onPush(self, event.data)));
self.addEventListener("notificationclick", (event) => event.waitUntil(onTap(self, event.notification)));
self.addEventListener("pushsubscriptionchange", (event) => event.waitUntil(onSubscriptionChange(self)));

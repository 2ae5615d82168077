// The binding of "/root/notification" and "/root/notification-contents". The route table is part
// of the first screen and the inbox's code is not: the inbox plugs its registration in here when
// its code loads, and a page opened before that registers it itself (`ensureNotificationController`).

let bind: (() => void) | null = null;

export function provideNotificationBinding(registration: () => void): void {
  bind = registration;
}

/** Register-or-find of the one inbox controller (the home's, when home is on the stack). */
export function NotificationBinding(): void {
  bind?.();
}

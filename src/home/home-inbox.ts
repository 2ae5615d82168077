// The inbox and the adverts controllers that home registers with register-or-find. They belong
// to the routes that hold home, so they go when home leaves the stack and a later sign-in never
// sees an earlier customer's inbox. The home page's code plugs this in (`setHomeInboxMaker`).

import { registry } from "../kit/registry";
import { AdvertController } from "./adverts/advert-controller";
import { HomeController, type HomeInbox } from "./home-controller";
import { NotificationController } from "./notifications/notification-controller";

function register(): void {
  registry.lazyPut(NotificationController, () => new NotificationController());
  registry.lazyPut(AdvertController, () => new AdvertController());
}

export function makeHomeInbox(): HomeInbox {
  const owners = registry.ownersOf(HomeController);
  if (owners.length === 0) register();
  else for (const owner of owners) registry.runBinding(owner, register);
  return {
    notificationController: registry.find(NotificationController),
    advertController: registry.find(AdvertController),
  };
}

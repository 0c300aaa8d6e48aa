// The web build's notifications: scheduled ones are kept in the page and nothing is ever
// posted. A browser tab has no notification service to ask, so the permission reads as
// given and a request is never granted. index.native.ts is the phone's, node.ts the tests'.
import { createMemoryNotifications } from './memory';

export const notifications = createMemoryNotifications();

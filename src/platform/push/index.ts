import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '../web_plugin_loader';
import type { PushClientPlugin } from './push_client';

export type { PushClientPlugin, PushEventMap, PushEventName } from './push_client';

export const PushClient = registerPlugin<PushClientPlugin>('TencentPush', {
  web: loadOnce(() =>
    import('./push_client_web').then((m) => {
      const client = new m.PushClientWeb();
      // Browser tests and people trying the app deliver notifications through it; not in shipped builds.
      if (import.meta.env.MODE !== 'production') m.exposeForTests(client);
      return client;
    }),
  ),
});

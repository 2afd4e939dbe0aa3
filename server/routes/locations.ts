// "/location": the customer locations, listed page by page and registered or changed.
import type { RouteModule } from '../core/module';
import { handle } from '../documents/handlers';
import { locationSchema, saveLocation } from '../documents/locations';
import { locationList } from '../documents/routePlanStore';

const TEXT = 'text' as const;

export const locations: RouteModule = {
  name: 'locations',
  schema: locationSchema,
  routes(routes) {
    routes.post('/location/getlist', { name: 'text?', curPage: 'int', pageSize: 'int', domain: 'text' }, handle((call) => locationList(call.db, call.seedData, call.body)));
    routes.post(
      '/location/savelocation',
      {
        code: TEXT, name: TEXT, balance: TEXT, pband: TEXT, lat: TEXT, lon: TEXT, syskey: TEXT, location: TEXT, phone: TEXT,
        contactname: TEXT, cuslocsyskey: TEXT, domain: TEXT,
      },
      handle((call, store) => {
        // The key source is handed over as a function, so a key is drawn from the store only when
        // saveLocation calls it.
        const reply = saveLocation(call.db, call.seedData, call.body, () => store.newKey());
        // A refused save is not recorded. The reply's syskey is written after the spread body, so
        // the record carries the key the server answered with and not the one that was sent.
        if (reply.status === 'SUCCESS!') call.record('location', { ...call.body, syskey: reply.syskey });
        return reply;
      }),
    );
  },
};

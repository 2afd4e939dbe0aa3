// "/route" and "/saleperson": today's route plan, check-ins and route setups.
import { failReply, sessionOf, type CallContext, type Reply, type RouteModule } from '../core/module';
import { handle } from '../documents/handlers';
import {
  addressCheck,
  checkIn,
  checkInList,
  readRouteSetup,
  routePlansOfDay,
  routeSchema,
  routeSetupList,
  saveRouteSetup,
  seedRouteSetups,
} from '../documents/routePlanStore';
import { locationSchema } from '../documents/locations';
import { documentSchema, type DocumentStore } from '../documents/store';

/**
 * The plan, the check-ins and their list go by the user code in the body, which must be the
 * session's own: another sales person's day is neither read nor written from this session.
 */
function ownCode(work: (call: CallContext, store: DocumentStore) => Reply): (call: CallContext, store: DocumentStore) => Reply {
  return (call, store) => {
    // The code comes from the user behind the session, not from the body. If no user matches, it
    // is undefined, which equals no text code, so the call is refused.
    const own = call.seedData.users.find((u) => u.syskey === sessionOf(call).userSyskey)?.code;
    if (call.body.code !== own) return failReply(`User code ${String(call.body.code)} is not the signed-in sales person's.`);
    return work(call, store);
  };
}

export const routePlans: RouteModule = {
  name: 'routePlans',
  schema(db) {
    documentSchema(db);
    locationSchema(db);
    routeSchema(db);
  },
  seed: seedRouteSetups,
  // ownCode sits inside handle, so its check runs before the work does. The route setups are not
  // tied to one sales person and go without it.
  routes(routes) {
    routes.post('/saleperson/getcuslist', { code: 'text', date: 'text', domain: 'text' }, handle(ownCode((call) => routePlansOfDay(call.db, call.seedData, call.body))));
    routes.post('/route/getcustAddress', { code: 'text', lat: 'number', lon: 'number', domain: 'text' }, handle((call) => addressCheck(call.db, call.seedData, call.body)));
    // The location key, the date and the coordinates are required, while the names and route codes
    // may be left out.
    routes.post(
      '/route/checkin',
      {
        domain: 'text', code: 'text', name: 'text?', date: 'text', time: 'text?', lat: 'number', long: 'number', address: 'text?',
        cuscode: 'text?', cusname: 'text?', cussyskey: 'text?', rpcode: 'text?', rcode: 'text?', cuslocsyskey: 'text', t6: 'text?', cusAddress: 'text?',
      },
      handle(
        ownCode((call) => {
          const reply = checkIn(call.db, call.seedData, call.body);
          // Refused check-ins are not recorded. A check-in sent again is answered "SUCCESS!" too,
          // so it passes here again although one row is kept.
          if (reply.status === 'SUCCESS!') call.record('checkIn', call.body);
          return reply;
        }),
      ),
    );
    routes.post('/route/checkinlist', { code: 'text', date: 'text', domain: 'text' }, handle(ownCode((call) => checkInList(call.db, call.body))));
    routes.post('/route/getroutesetuplist', { rcode: 'text?', curPage: 'int', pageSize: 'int', domain: 'text' }, handle((call) => routeSetupList(call.db, call.body)));
    routes.post('/route/getroutesetup', { syskey: 'text', domain: 'text' }, handle((call) => readRouteSetup(call.db, call.body)));
    // The schema checks only that "hdr" is an object and "dtls" a list; what is inside them is
    // left to saveRouteSetup. It gets newKey as a function, so a key is drawn only when it asks
    // for one.
    routes.post(
      '/route/saveroutesetup',
      { hdr: 'object', dtls: 'list', domain: 'text' },
      handle((call, store) => saveRouteSetup(call.db, call.body, () => store.newKey())),
    );
  },
};

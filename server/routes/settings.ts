// Device permission flags and company settings.
import { MasterStore } from '../core/master';
import { failReply, type RouteModule } from '../core/module';
import { isSalesPerson } from './referenceData';

/**
 * Answers two lookups from data the server already holds: the seeded device flags, given out once
 * the sales person is known, and the company list of the body's domain, read through a MasterStore
 * cached under "master".
 */
export const settings: RouteModule = {
  name: 'device and company settings',
  routes(r) {
    // One flat object: the flags beside the status.
    r.post('/ref/device-settings', { spSyskey: 'text', domain: 'text' }, (call) => {
      if (!isSalesPerson(call, String(call.body.spSyskey))) return failReply(`Unknown sales person "${call.body.spSyskey}"`);
      // The flags are spread after the status, so a seeded flag named "status" would replace it in
      // the reply.
      return { status: 'SUCCESS!', ...call.seedData.deviceSettings };
    });

    r.post('/ref/company-info', { domain: 'text' }, (call) => ({
      status: 'SUCCESS!',
      list: call.cached('master', (db) => new MasterStore(db)).list('company', { domain: String(call.body.domain) }),
    }));
  },
};

// A document family as one registered unit: its wire, its one save call (its screen's and its
// upload's, with one outcome), the counter its device numbers run under, its unsent documents
// in its store and the list kinds its list screens show. The app registers every family once at
// start-up (app/families.ts), and every Node test runs with them registered (app/testSetup.ts);
// the upload, the screens' saves and the session's contract find a family here by its name, so
// none of them names a family's server calls. ESLint (family-roads) keeps the save calls and the
// screen's reading of a reply inside src/lifecycle and src/app.
//
// This folder is what every document family shares and none owns: device numbering and its
// claim (numbering.ts), the one-transaction local save (localSave.ts), the save flow
// (saveFlow.ts), the leave question (leaveQuestion.ts), the document session a family's model
// composes of them (documentSession.ts) and its contract (sessionContractTesting.ts), the wire
// every family states (wire.ts), and the list core (list/). The views the families share are
// the kit's (ui/).
import type { SaveBody } from '../api/reply';
import type { SaveCallOutcome } from '../api/replyRules';
import type { Services } from '../api/services';
import type { Row } from '../db/driver';
import type { FamilyStores } from '../db/stores';
import type { FamilyName, FamilyWire } from './wire';

/**
 * A list kind of a family, made over the sources its list screen hands it (its store, its server's
 * pages, ...). Its sources and rows are its own, so the registry holds any such maker alike and
 * `listKind` hands it back as its feature declares it.
 */
export type ListKindMaker = (...sources: never[]) => object;

export interface Family<D = unknown> {
  readonly name: FamilyName;
  readonly wire: FamilyWire<D>;
  /** The family's one save: the reply rows, or how the request failed. */
  save(services: Services, body: SaveBody): Promise<SaveCallOutcome>;
  /** The counter its device numbers run under; null for a family the device never numbers (activities). */
  readonly counter: number | null;
  /** Its stored documents not yet sent, in the order its store gives them. */
  unsent(db: FamilyStores): Promise<Row[]>;
  /** Its list kinds by name: "documents" for the family's own list, others where one family has more lists (quick sales). */
  readonly lists: Readonly<Record<string, ListKindMaker>>;
}

/** The families by name: made once, filled by the app at start-up. */
export class FamilyRegistry {
  private readonly families = new Map<FamilyName, Family>();

  /** Each family's documents are its own; the upload hands a wire only what that wire read. */
  register(...families: Family[]): void {
    for (const family of families) this.families.set(family.name, family);
  }

  /** The family of that name; one the app did not register is a fault of the start-up. */
  of(name: FamilyName): Family {
    const family = this.families.get(name);
    if (!family) throw new Error(`no family ${name} is registered`);
    return family;
  }

  /** Every registered family, in the order registered. */
  get all(): readonly Family[] {
    return [...this.families.values()];
  }

  /**
   * A list kind of the family, as its list screen makes it; `M` is the kind's maker as its feature
   * declares it (the registry holds every family's makers alike). One the app did not register is
   * a fault of the start-up.
   */
  listKind<M extends ListKindMaker>(name: FamilyName, list = 'documents'): M {
    const maker = this.of(name).lists[list];
    if (!maker) throw new Error(`family ${name} has no list ${list}`);
    // The registry holds every family's makers alike; the feature asks for its list under the maker's own type.
    return maker as M;
  }

  /** The family's one save over these services, as a screen's model is handed it. */
  saveOf(name: FamilyName, services: Services): (body: SaveBody) => Promise<SaveCallOutcome> {
    const family = this.of(name);
    return (body) => family.save(services, body);
  }
}

/** The app's one registry of families. */
export const families = new FamilyRegistry();

// The customer picker dialog's state: pages of the local customers loaded as the user scrolls,
// a search that applies when submitted, and the chosen customer. One model per opening.
import { Model } from '../ui/model';
import { PICKER_PAGE_SIZE } from '../db/tables/customersQuery';
import type { Customer, CustomerRepository } from './customerRepository';

export interface CustomerDialogState {
  items: readonly Customer[];
  /** The page to ask for next; null after the last page. */
  nextPage: number | null;
  loading: boolean;
  /** The last page request failed; the items loaded before it stay. */
  failed: boolean;
  search: string;
  clearShown: boolean;
}

export interface CustomerDialogDeps {
  repository: Pick<CustomerRepository, 'getCustomer'>;
  log(line: string, detail?: unknown): void;
}

export class CustomerDialogModel extends Model<CustomerDialogState> {
  /** Rises with every restart: pages asked for before it are dropped. */
  private generation = 0;

  constructor(private readonly deps: CustomerDialogDeps) {
    super({ items: [], nextPage: 0, loading: false, failed: false, search: '', clearShown: false });
  }

  /** One page, with the search text as it is now; 20 rows mean another page may follow. */
  async getCustomerList(page: number): Promise<void> {
    if (this.state.loading || this.closed) return;
    const generation = this.generation;
    this.set({ loading: true, failed: false });
    const result = await this.deps.repository.getCustomer(this.state.search, page);
    if (this.closed || generation !== this.generation) return;
    if (!result.ok) {
      this.set({ loading: false, failed: true });
      return;
    }
    const nextPage = result.value.length === PICKER_PAGE_SIZE ? page + 1 : null;
    this.deps.log(`Next page => ${nextPage}`);
    this.set({ items: [...this.state.items, ...result.value], nextPage, loading: false });
  }

  /** The paged list's request for more: the next page, when there is one. */
  loadMore(): Promise<void> {
    const next = this.state.nextPage;
    return next === null ? Promise.resolve() : this.getCustomerList(next);
  }

  /** Typing only shows the clear control; the pages change on submit. */
  setSearch(text: string): void {
    this.set({ search: text, clearShown: true });
  }

  customerSearchTextOnFieldSubmitted(): Promise<void> {
    return this.restart();
  }

  clearButtonOnPressed(): Promise<void> {
    this.set({ search: '', clearShown: false });
    return this.restart();
  }

  private restart(): Promise<void> {
    this.generation++;
    this.set({ items: [], nextPage: 0, loading: false, failed: false });
    return this.getCustomerList(0);
  }

  protected override onDispose(): void {
    this.deps.log('CustomerDialogNotifier Disposed!');
  }
}

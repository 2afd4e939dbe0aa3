// The customer picker's data layer: pages of 20 customers from the local table, any listing
// state, by code or name. The repository turns a failure of the source into a failed result.
import type { Row } from '../db/driver';
import { customerPickerPage, type CustomerStore } from '../db/tables/customersQuery';
import { UVM002 } from '../records/customerStock';

/** A customer as the picker offers it; a NULL column leaves its text absent. */
export class Customer {
  constructor(
    readonly customerCode?: string,
    readonly customerName?: string,
  ) {}

  static fromDatabase(row: Row): Customer {
    const text = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
    const customer = UVM002.ofRow(row);
    return new Customer(text(customer.code), text(customer.name));
  }

  toString(): string {
    return `Customer data => customerCode : ${this.customerCode}, customerName : ${this.customerName}`;
  }
}

export type Result<T> = { ok: true; value: T } | { ok: false; error: unknown };

export class CustomerDataLocalSource {
  constructor(
    private readonly store: CustomerStore,
    private readonly log: (line: string, detail?: unknown) => void = () => undefined,
  ) {}

  async getCustomerList(text: string, page: number): Promise<Result<Customer[]>> {
    try {
      const rows = await customerPickerPage(this.store, text, page);
      return { ok: true, value: rows.map((r) => Customer.fromDatabase(r)) };
    } catch (error) {
      this.log(`getCustomerList error => ${error instanceof Error ? error.message : String(error)}`);
      return { ok: false, error };
    }
  }
}

export class CustomerRepository {
  constructor(private readonly source: () => CustomerDataLocalSource) {}

  async getCustomer(text: string, page: number): Promise<Result<Customer[]>> {
    try {
      return await this.source().getCustomerList(text, page);
    } catch (error) {
      return { ok: false, error };
    }
  }
}
